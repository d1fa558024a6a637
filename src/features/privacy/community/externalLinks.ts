import { translateCurrent } from '../../../core/i18n/localizer';
import { openExternalLink as launchExternalUrl } from '../../../platform/external-links';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';

/**
 * Opens a policy link outside the app. An empty link, or one the platform does not take, shows
 * the row's failure text as an error toast (while the screen is shown).
 */
export async function openPolicyLink(link: string, failureKey: string, isShown: () => boolean): Promise<void> {
  if (link !== '') {
    const opened = await launchExternalUrl(link);
    if (opened || !isShown()) return;
  }
  showToast(translateCurrent(failureKey), { tone: VeltoSnackTone.error });
}

export { launchExternalUrl };
