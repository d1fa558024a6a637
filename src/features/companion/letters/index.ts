export { LetterComposeDialog, showLetterComposeDialog } from './LetterComposeDialog';
export { letterListDate, letterViewDate } from './letterDates';
export { type LettersScreenHandle, openLetter, showLetterComposer, submitLetter } from './letterFlows';
export { LettersScreen } from './LettersScreen';
export {
  isFromMimo,
  type MimoLetter,
  type MimoLettersPage,
  mimoLetterFromJson,
  mimoLettersPageFromJson,
  receivedLetters,
  sentLetters,
} from './lettersRecords';
export {
  initialComposeTitle,
  invalidateMimoLetters,
  letterSendErrorKey,
  MimoLettersService,
  mimoLettersProvider,
  mimoLettersServiceProvider,
} from './lettersService';
export { showTalkWithMimoDialog, TalkWithMimoDialog } from './TalkWithMimoDialog';
