/*
 * Shows a preview of the mood card with buttons to share it to Facebook stories, hand it to the
 * system share sheet or save it to the gallery. The screen measures the space left for the card,
 * sizes the card from that, and leaves the actions to a ShareMoodController. The controller is
 * kept across renders and reaches the screen through callbacks, which read refs to get current
 * props, texts and elements. Its saving flag comes back as state and drives the save button. The
 * card is a separate component driven by props, and the element wrapped around it is what gets
 * captured as an image.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Localizer, lookup } from '../../../core/i18n/localizer';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { ShareMoodInputs } from '../../../core/routes';
import { assetUrl } from '../../../ui/assets';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';
import { useScreenSize } from '../../../ui/frame/screen';
import { CloseIcon } from '../../../ui/icons/icons';
import { useAfterFirstFrame, useLatest, useMountedRef, useOnUnmount } from '../../../ui/lifecycle';
import { useRoute } from '../../../ui/navigation';
import { EmotionIcon } from '../../companion/emotion-icons/EmotionIcon';
import {
  capturePixelRatio,
  isCompactShareScreen,
  isSmallShareCard,
  shareBackgroundFor,
  shareCaption,
  shareCardDayCount,
  shareCardHeight,
  shareCardMessage,
  shareLandingLink,
  shareMimoPicture,
  shareSidePadding,
} from './shareCardLayout';
import { captureElementPng } from './captureElementPng';
import { ShareMoodController } from './shareMoodController';
import './share.css';

/**
 * Gives a ref to attach and the element's current height, 0 until the first measurement. The
 * effect runs once after mounting, so the ref must sit on an element that is there from the first
 * render; one added later would not be measured.
 */
function useElementHeight() {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    const measure = () => setHeight(node.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return { ref, height };
}

/** "/share-mood": the mood card and the three ways to pass it on. */
export function ShareMoodScreen({ emotion, message, streakCount, reflectionDayCount }: ShareMoodInputs) {
  const t = useTranslate();
  const latestT = useLatest(t);
  const { entry, navigator } = useRoute();
  const mounted = useMountedRef();
  const screen = useScreenSize();
  const [saving, setSaving] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);
  const screenRef = useRef<HTMLDivElement>(null);
  const area = useElementHeight();
  const compact = isCompactShareScreen(screen.height);
  // The compact flag sets the upper limit: an area of 420 gives a card of 280 on a 650 high screen
  // and 360 on a 760 high one.
  const cardHeight = shareCardHeight(area.height, compact);
  const side = shareSidePadding(screen.width);
  const defaultText = t('share.caption.default');

  // Read through a ref and not listed as a memo dependency, because this object is new on each
  // render and would otherwise create a new controller every time.
  const latestInputs = useLatest({ message, defaultText, screen });
  const controller = useMemo(
    () =>
      new ShareMoodController({
        isMounted: () => mounted.current,
        translate: (key) => latestT.current(key),
        // Evaluated when a capture starts. cardRef is null until the card is rendered, and
        // captureElementPng then gives null. The longer screen side sets the ratio: 1000 gives 2,
        // 780 about 2.56, and 500 would give 4 but is held at 3.
        captureCard: () =>
          captureElementPng(
            cardRef.current,
            capturePixelRatio(Math.max(latestInputs.current.screen.width, latestInputs.current.screen.height)),
          ),
        // A null or blank message is replaced by the default text here, while the card itself
        // shows blanks as given.
        caption: () =>
          shareCaption(
            latestT.current('share.inviteCaption'),
            latestInputs.current.message,
            latestInputs.current.defaultText,
            shareLandingLink(),
          ),
        anchor: () => screenRef.current,
        setSaving,
        closeRoute: () => navigator.remove(entry),
      }),
    [mounted, latestT, latestInputs, navigator, entry],
  );

  useAfterFirstFrame(() => {
    controller.opened();
    return undefined;
  });
  useOnUnmount(() => controller.dispose());

  // The card waits for a measured area, since a height of 0 would already give a card of 160 that
  // could then jump to its real size. While saving, only the save button gets a null action; the
  // other two targets stay enabled.
  return (
    <div ref={screenRef} className="share-screen" data-testid="share-mood-screen" data-compact={compact}>
      <AppBackdrop>
        <div
          className="share-column"
          style={{
            padding: `${compact ? 4 : 8}px ${side}px ${compact ? 6 : 10}px`,
          }}
        >
          <div className="share-header">
            <span className="share-header__spacer" aria-hidden="true" />
            <h1 className="share-header__title">
              <span>{t('share.header')}</span>
            </h1>
            <button
              type="button"
              className="share-header__close"
              title={t('common.close')}
              aria-label={t('common.close')}
              onClick={() => controller.close()}
            >
              <CloseIcon />
            </button>
          </div>
          <div ref={area.ref} className="share-card-area" style={{ marginTop: compact ? 7 : 12 }}>
            {area.height > 0 ? (
              <div ref={cardRef} className="share-card-boundary" data-testid="share-card-boundary">
                <MoodShareCard
                  emotion={emotion}
                  message={shareCardMessage(message, defaultText)}
                  streakCount={streakCount}
                  reflectionDayCount={reflectionDayCount}
                  cardHeight={cardHeight}
                />
              </div>
            ) : null}
          </div>
          <p className="share-label" style={{ marginTop: compact ? 10 : 16, marginBottom: compact ? 7 : 10 }}>
            <span>{t('share.shareOrSave')}</span>
          </p>
          <div className="share-targets">
            <ShareTargetButton
              icon="assets/share_icons/facebook.webp"
              label="Facebook"
              action={() => void controller.shareCardToFacebookStories()}
            />
            <ShareTargetButton
              icon="assets/share_icons/share.webp"
              label={t('share.share')}
              action={() => void controller.shareCardViaSystemSheet()}
            />
            <ShareTargetButton
              icon="assets/share_icons/save.webp"
              label={saving ? t('share.saving') : t('share.save')}
              action={saving ? null : () => void controller.saveCardToGallery()}
            />
          </div>
          <button
            type="button"
            className="velto-text-button share-later"
            style={{ marginTop: compact ? 2 : 6 }}
            onClick={() => controller.close()}
          >
            {t('share.maybeLater')}
          </button>
        </div>
      </AppBackdrop>
    </div>
  );
}

/**
 * Multiplies by the app's text scale in CSS, with 1 when the variable is not set: 21 becomes
 * calc(21px * var(--app-text-scale, 1)).
 */
const scaledFont = (px: number) => `calc(${px}px * var(--app-text-scale, 1))`;

export interface MoodShareCardProps {
  emotion: string;
  message: string;
  streakCount: number;
  reflectionDayCount: number;
  cardHeight: number;
}

/** The card itself: the emotion's background, the message, Mimo and the day pill. */
export function MoodShareCard({ emotion, message, streakCount, reflectionDayCount, cardHeight }: MoodShareCardProps) {
  const small = isSmallShareCard(cardHeight);
  // Reflection days win when there is at least one: 3 with a streak of 4 shows 3, 0 with 4 shows
  // 4. At 0 or less the pill keeps just the emotion icon.
  const days = shareCardDayCount(reflectionDayCount, streakCount);
  // Scales with the card: 200 high is small and gives 84, 300 high gives 150.
  const mimoSide = (small ? 0.42 : 0.5) * cardHeight;
  // An emotion without a background of its own gets the calm one, but Mimo's picture path is built
  // from the code itself, so each emotion passed in needs a matching image.
  return (
    <div
      className="mood-share-card"
      data-testid="mood-share-card"
      data-small={small}
      data-emotion={emotion}
      style={{ height: cardHeight }}
    >
      <img className="mood-share-card__background" src={assetUrl(shareBackgroundFor(emotion))} alt="" draggable={false} />
      <div className="mood-share-card__veil" aria-hidden="true" />
      <div className="mood-share-card__content" style={{ padding: small ? '12px 14px 10px' : '17px 20px 14px' }}>
        <ShareCardMessage text={message} fontSize={small ? 17 : 21} />
        <div className="mood-share-card__mimo" style={{ marginTop: small ? 2 : 6 }}>
          <img
            src={assetUrl(shareMimoPicture(emotion))}
            alt=""
            draggable={false}
            style={{ width: mimoSide, height: mimoSide }}
          />
        </div>
        <div
          className="mood-share-card__pill"
          data-testid="share-card-pill"
          style={{ padding: small ? '4px 8px' : '5px 10px' }}
        >
          <EmotionIcon code={emotion} size={small ? 25 : 31} />
          {days > 0 ? (
            <span className="mood-share-card__days" style={{ fontSize: scaledFont(small ? 11 : 12) }}>
              {`${days} ${lookup(Localizer.current, 'share.careDays')}`}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The message drawn as a dark outline, a teal outline and a cream fill, read as one text. */
export function ShareCardMessage({ text, fontSize }: { text: string; fontSize: number }) {
  // The three layers must hold the same text. Two are hidden from assistive technology so that the
  // message is read once, and the font size sits on the paragraph so that they scale together.
  return (
    <p className="share-card-message" style={{ fontSize: scaledFont(fontSize) }}>
      <span className="share-card-message__outer" aria-hidden="true">
        {text}
      </span>
      <span className="share-card-message__inner" aria-hidden="true">
        {text}
      </span>
      <span className="share-card-message__fill">{text}</span>
    </p>
  );
}

export interface ShareTargetButtonProps {
  icon: string;
  label: string;
  /** None disables the button. */
  action: (() => void) | null;
}

/**
 * A null action both disables the button and leaves onClick unset; the ?? undefined is there
 * because the handler prop's type does not accept null.
 */
export function ShareTargetButton({ icon, label, action }: ShareTargetButtonProps) {
  return (
    <button
      type="button"
      className="share-target"
      disabled={action === null}
      onClick={action ?? undefined}
    >
      <span className="share-target__icon" aria-hidden="true">
        <img src={assetUrl(icon)} alt="" width={36} height={36} draggable={false} />
      </span>
      <span className="share-target__label">{label}</span>
    </button>
  );
}
