/*
 * Drives the ways of getting a mood card out of the app and records how the visit ended. The share
 * and story paths render the card to a temporary PNG behind a waiting overlay, hand that file to a
 * platform service, then turn the answer into one analytics outcome and, on failure, a toast.
 * Saving to the gallery uses the same rendering step but reports through the saving flag and
 * toasts, with no outcome. A one-way flag shared by the share paths, close() and dispose() keeps
 * the outcome single. The screen may close during an await, so its mounted state is asked again
 * before it is touched.
 */
import { trackEvent } from '../../../core/analytics';
import { appConfig } from '../../../core/config';
import type { ProductEventName } from '../../../core/analytics';
import { externalLinks } from '../../../platform/external-links';
import { type TemporaryFile, temporaryFiles } from '../../../platform/files';
import { GalleryPlatformError, GalleryUnavailableError, photoGallery } from '../../../platform/gallery';
import { shareSheet } from '../../../platform/share';
import { StoryChannelMissingError, StoryChannelPlatformError, storyShare } from '../../../platform/story-share';
import { clearBusy, markBusy } from '../../../ui/busy/busyFlag';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { isActionTimeoutError, runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { shareOriginRect } from '../export/shareOriginRect';
import { cardImageFileName, galleryImageName } from './shareCardLayout';

/**
 * The object gives the values at run time, and the type of the same name below is the union of its
 * three strings, so one import serves both uses.
 */
export const FacebookStoriesShareResult = {
  shared: 'shared',
  facebookUnavailable: 'facebookUnavailable',
  failed: 'failed',
} as const;
export type FacebookStoriesShareResult = (typeof FacebookStoriesShareResult)[keyof typeof FacebookStoriesShareResult];

/** Hands the card image to the story channel; a missing channel or a platform error is `failed`. */
export async function shareToFacebookStories(file: TemporaryFile): Promise<FacebookStoriesShareResult> {
  try {
    // A false answer is a normal reply and becomes facebookUnavailable, whereas the two channel
    // errors below become failed.
    const handed = await storyShare().shareToStories(file.path, appConfig.facebookAppId);
    return handed ? FacebookStoriesShareResult.shared : FacebookStoriesShareResult.facebookUnavailable;
  } catch (error) {
    if (error instanceof StoryChannelMissingError || error instanceof StoryChannelPlatformError) {
      return FacebookStoriesShareResult.failed;
    }
    // Errors of other kinds are not turned into a result; they reach the caller.
    throw error;
  }
}

/** What the mood card screen lends its controller. */
export interface ShareMoodScreenSide {
  /**
   * Asked repeatedly, so it has to report the present state and not a value remembered at
   * construction.
   */
  isMounted(): boolean;
  translate(key: string): string;
  /** Renders the card to PNG bytes; null when the card is not on screen. */
  captureCard(): Promise<Uint8Array | null>;
  /** The share sheet's text. */
  caption(): string;
  anchor(): Element | null;
  /**
   * Handed over detached as a setBusy callback, so an implementation must not depend on its this
   * value.
   */
  setSaving: (busy: boolean) => void;
  closeRoute(): void;
}

type Tone = VeltoSnackTone;

/** The three ways out of the mood card (story, share sheet, gallery) and their analytics. */
export class ShareMoodController {
  /**
   * Goes from false to true once and is never reset, so a new visit to the card needs a new
   * controller.
   */
  private outcomeLogged = false;

  constructor(
    private readonly screen: ShareMoodScreenSide,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Silent after the screen has gone, which lets callers report a late failure without checking
   * first.
   */
  private toast(key: string, tone: Tone = VeltoSnackTone.error): void {
    if (this.screen.isMounted()) showToast(this.screen.translate(key), { tone });
  }

  /** Records "share_completed" or "share_cancelled" only for the first outcome of the screen. */
  logShareOutcomeOnce(name: Extract<ProductEventName, 'share_completed' | 'share_cancelled'>): void {
    if (this.outcomeLogged) return;
    // Set before the event is sent, so a second outcome arriving while the first is still being
    // delivered is already refused.
    this.outcomeLogged = true;
    void trackEvent(name);
  }

  opened(): void {
    // Sent apart from the outcome flag: opening the card does not count as an attempt.
    void trackEvent('share_card_opened');
  }

  /** The card as a new PNG file in the temporary directory, or null when nothing was captured. */
  async renderShareCardFile(): Promise<TemporaryFile | null> {
    const bytes = await this.screen.captureCard();
    // Zero bytes are treated like no capture, so no empty PNG is written.
    if (!bytes || bytes.length === 0) return null;
    return temporaryFiles().writeBytes(cardImageFileName(this.now()), bytes, 'image/png');
  }

  /** Renders behind the waiting overlay; a failure is shown and gives null. */
  async prepareShareFile(): Promise<TemporaryFile | null> {
    try {
      // The await inside the try is needed: returning the bare promise would let a rejection pass
      // this catch.
      return await runWithWaitingOverlay(() => this.renderShareCardFile());
    } catch (error) {
      this.toast(isActionTimeoutError(error) ? 'common.actionTimedOut' : 'share.createFailed');
      return null;
    }
  }

  async shareCardViaSystemSheet(): Promise<void> {
    // Sent for each attempt, even after an outcome is recorded, so there can be more starts than
    // outcomes.
    void trackEvent('share_started');
    const file = await this.prepareShareFile();
    // Null covers both an empty capture and a failure whose toast prepareShareFile has already
    // shown, so no second message is given here.
    if (!file) {
      this.logShareOutcomeOnce('share_cancelled');
      return;
    }
    // Leaves without an outcome; dispose() records the cancel if nothing else has.
    if (!this.screen.isMounted()) return;
    try {
      const outcome = await shareSheet().shareFiles({
        files: [file],
        subject: this.screen.translate('share.share'),
        text: this.screen.caption(),
        anchor: shareOriginRect(this.screen.anchor()),
      });
      // Anything but 'success' counts as cancelled, including a dismissed sheet.
      this.logShareOutcomeOnce(outcome === 'success' ? 'share_completed' : 'share_cancelled');
    } catch {
      this.logShareOutcomeOnce('share_cancelled');
      this.toast('share.saveFailed');
    }
  }

  async shareCardToFacebookStories(): Promise<void> {
    void trackEvent('share_started');
    const file = await this.prepareShareFile();
    if (!file) {
      this.logShareOutcomeOnce('share_cancelled');
      return;
    }
    if (!this.screen.isMounted()) return;
    const result = await shareToFacebookStories(file);
    // The remaining two results share the same fallback: first the app link, then the web page.
    if (result === FacebookStoriesShareResult.shared) {
      this.logShareOutcomeOnce('share_completed');
      return;
    }
    if (this.screen.isMounted()) {
      let opened = false;
      try {
        opened = await externalLinks().openExternal(appConfig.facebookAppLink);
      } catch {
        // A thrown error is treated like a false answer, so the web page is still tried.
        opened = false;
      }
      if (opened || !this.screen.isMounted()) {
        this.logShareOutcomeOnce('share_cancelled');
        return;
      }
    }
    try {
      // The answer is not looked at; reaching the next line is enough. Opening Facebook is no
      // proof of a posted story, so the outcome stays cancelled.
      await externalLinks().openExternal(appConfig.facebookWebUrl);
      this.logShareOutcomeOnce('share_cancelled');
    } catch {
      this.logShareOutcomeOnce('share_cancelled');
      this.toast('share.fbUnavailable');
    }
  }

  async saveCardToGallery(): Promise<void> {
    // Raised before rendering starts and lowered in the finally block, so every ending on a
    // mounted screen releases it.
    markBusy({ setBusy: this.screen.setSaving });
    // Filled inside the overlay's task and read after the overlay has finished, so the toast
    // follows the overlay.
    let message: { key: string; tone: Tone } | null = null;
    try {
      await runWithWaitingOverlay(async () => {
        let file: TemporaryFile | null;
        // This inner try separates drawing and writing from the gallery call. Errors from
        // saveImage go past it to the outer catch, which picks their text by type.
        try {
          file = await this.renderShareCardFile();
        } catch {
          // A card that cannot be drawn or written is told as such, not as a gallery failure.
          file = null;
        }
        if (!file) {
          message = { key: 'share.createFailed', tone: VeltoSnackTone.error };
          return;
        }
        // The clock is read a second time, so the gallery name may carry a slightly later time
        // than the temporary file.
        const answer = await photoGallery().saveImage(file.path, galleryImageName(this.now()));
        message =
          answer.isSuccess === true
            ? { key: 'share.saved', tone: VeltoSnackTone.success }
            : { key: 'share.saveFailed', tone: VeltoSnackTone.error };
      });
      // TypeScript does not follow assignments made inside the callback and would take message to
      // be null here; the cast restores its declared type.
      const shown = message as { key: string; tone: Tone } | null;
      if (shown) this.toast(shown.key, shown.tone);
    } catch (error) {
      if (error instanceof GalleryUnavailableError) this.toast('share.restartToSave');
      else if (isActionTimeoutError(error)) this.toast('common.actionTimedOut');
      else if (error instanceof GalleryPlatformError) this.toast('share.saveFailed');
      else this.toast('share.saveFailed');
    } finally {
      if (this.screen.isMounted()) clearBusy({ setBusy: this.screen.setSaving });
    }
  }

  /** The close button and "Maybe later". */
  close(): void {
    // Recorded before the route closes, so the dispose() that may follow finds the flag set.
    this.logShareOutcomeOnce('share_cancelled');
    this.screen.closeRoute();
  }

  /** Leaving without any outcome counts as cancelled, once. */
  dispose(): void {
    this.logShareOutcomeOnce('share_cancelled');
  }
}
