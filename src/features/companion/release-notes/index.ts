export {
  buildNumberOf,
  invalidateReleaseNotes,
  type ReleaseNote,
  ReleaseNotesService,
  releaseNoteFromJson,
  releaseNoteKeys,
  releaseNotesProvider,
  releaseNotesServiceProvider,
  unreadReleaseNotesProvider,
} from './releaseNotes';
