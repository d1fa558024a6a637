export { isUnreadNote, openReleaseNote, shownItems } from './openReleaseNote';
export { openPostboxSheet, PostboxMessage, PostboxSheet, ReleaseNoteCard } from './PostboxSheet';
export { ReleaseNoteDialog, showReleaseNoteDialog } from './ReleaseNoteDialog';
