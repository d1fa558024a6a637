import type { QueryClient } from '@tanstack/react-query';
import { isSessionRecoveryError } from '../../../core/api/errors';
import { translateCurrent } from '../../../core/i18n/localizer';
import { showSessionRecovery } from '../../../core/session';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { type MimoOutfit, mimoKeys, mimoServiceProvider } from '../mimo';

/** What the wear action needs of the closet it runs from. */
export interface ClosetContext {
  queryClient: QueryClient;
  /** Closes the outfit's detail sheet. */
  closeDetailSheet(): void;
  /** Whether the closet is still on screen. */
  isShown(): boolean;
}

/**
 * Mimo puts the outfit on: the detail sheet closes, the choice is sent behind the waiting
 * overlay, and both forms of the progress are refreshed. A failure (also the overlay's
 * time-out) is an error toast while the closet is shown; a lost session opens recovery.
 */
export async function wearOutfit(closet: ClosetContext, outfit: MimoOutfit): Promise<void> {
  closet.closeDetailSheet();
  try {
    await runWithWaitingOverlay(() => mimoServiceProvider().equipOutfit(outfit.id));
    void closet.queryClient.invalidateQueries({ queryKey: mimoKeys.progress, exact: true });
    void closet.queryClient.invalidateQueries({ queryKey: mimoKeys.refreshedProgress, exact: true });
  } catch (error) {
    if (!closet.isShown()) return;
    if (isSessionRecoveryError(error)) {
      showSessionRecovery();
      return;
    }
    showToast(translateCurrent('closet.equipFailed'), { tone: VeltoSnackTone.error });
  }
}
