import type { QueryClient } from '@tanstack/react-query';
import { type AppNavigator, appNavigator } from '../../../ui/navigation';
import { translateCurrent } from '../../../core/i18n/localizer';
import { accountKeys } from '../../../core/session/account';
import { showSessionRecovery } from '../../../core/session/sessionRecovery';
import { isActionTimeoutError, runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { type MoodLogControllerStore, moodLogControllerProvider } from './moodLogController';
import { moodSaveErrorKeys } from './moodSaveErrors';
import { EncryptedNoteVaultKeyResult, ensureVaultKeyForNote, switchNotesToPlaintext } from './vaultKeyPrecheck';

/** How long the save button's check mark shows before the sheet closes. */
export const SAVED_MARK_MS = 380;
/** The pause between the sheet closing and "/reaction" opening. */
export const REACTION_PAUSE_MS = 120;

export const REACTION_ROUTE = '/reaction';

/** The argument map of "/reaction". */
export interface ReactionRouteArgs {
  emotion: string;
  variant: 'a';
  firstCheckIn: boolean;
}

export function reactionRouteArgs(emotion: string, firstCheckIn: boolean): ReactionRouteArgs {
  return { emotion, variant: 'a', firstCheckIn };
}

/** What the sheet hands over for one save. */
export interface SubmitMoodOptions {
  /** The sheet's container: the Vault Key and the plain-text switch invalidate through it. */
  queryClient: QueryClient;
  /** Whether the sheet is still shown (checked after every wait). */
  isShown: () => boolean;
  emotion: string;
  firstCheckIn: boolean;
  intensity: number;
  /** Null when the note is blank after trimming. */
  note: string | null;
  /** Shows the saved mark and waits `SAVED_MARK_MS`; returns at once when the sheet is gone. */
  playSavedState: () => Promise<void>;
  /** Tells the home shell which emotion was saved, before the sheet closes. */
  onSaved: (emotion: string) => void;
  tags: readonly string[];
}

/** Seams for tests; the app uses the defaults. */
export interface SubmitMoodDependencies {
  controller?: MoodLogControllerStore;
  navigator?: AppNavigator;
  ensureVaultKeyForNote?: typeof ensureVaultKeyForNote;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorToast(key: string): void {
  showToast(translateCurrent(key), { tone: VeltoSnackTone.error });
}

/**
 * One save as the mood log sheet sees it: the Vault Key check for a note, the save
 * behind the waiting overlay, then on success the saved mark, the sheet closing, a short
 * pause and "/reaction"; on failure a toast with the failure's text (or session recovery)
 * and the sheet stays open with its choices. An overlay time-out shows
 * "common.actionTimedOut" while the save itself goes on and may still complete later.
 * Fails only with an error that is not the overlay's time-out.
 */
export async function submitMood(options: SubmitMoodOptions, deps: SubmitMoodDependencies = {}): Promise<void> {
  const controller = deps.controller ?? moodLogControllerProvider;
  const navigator = deps.navigator ?? appNavigator;
  const delay = deps.delay ?? wait;
  const { queryClient, isShown, emotion, firstCheckIn, intensity, note, tags } = options;

  if (note !== null && note.trim() !== '') {
    let check: EncryptedNoteVaultKeyResult;
    try {
      check = await (deps.ensureVaultKeyForNote ?? ensureVaultKeyForNote)(isShown, () =>
        switchNotesToPlaintext(queryClient),
      );
    } catch (error) {
      // The check could not read the secure store: a failed save like any other.
      controller.getState().recordFailure(error);
      if (isShown()) errorToast(controller.getState().errorKey ?? moodSaveErrorKeys.saveError);
      return;
    }
    if (!isShown() || check === EncryptedNoteVaultKeyResult.cancelled) return;
    if (check === EncryptedNoteVaultKeyResult.unavailable) {
      errorToast(moodSaveErrorKeys.vaultKeyMissing);
      return;
    }
    queryClient.invalidateQueries({ queryKey: accountKeys.vaultKey }).catch(() => undefined);
  }

  try {
    await runWithWaitingOverlay(() => controller.getState().saveMood(emotion, tags, intensity, note));
  } catch (error) {
    if (!isActionTimeoutError(error)) throw error;
    if (isShown()) errorToast('common.actionTimedOut');
    return;
  }

  if (!isShown()) return;
  const { errorKey } = controller.getState();
  if (errorKey === null) {
    options.onSaved(emotion);
    await options.playSavedState();
    navigator.maybePop();
    await delay(REACTION_PAUSE_MS);
    if (navigator.entries.length > 0) {
      void navigator.pushNamed(REACTION_ROUTE, reactionRouteArgs(emotion, firstCheckIn)).catch(() => undefined);
    }
    return;
  }
  if (errorKey === moodSaveErrorKeys.sessionRecoveryRequired) {
    showSessionRecovery();
    return;
  }
  errorToast(errorKey);
}
