/*
 * Shows the page that follows a saved mood and decides where the user goes from it. The emotion
 * selects the copy, while the save result supplies the message card and falls back to neutral
 * values when there is none. The measured content box selects the compact or the regular layout.
 * Both the close button and the main button leave through `closeReaction`, whose path depends on
 * `firstCheckIn`; the remaining button opens the mood card on top and leaves this page in the
 * stack.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { type AppNavigator, useRoute } from '../../../ui/navigation';
import { routeNames, generatedRouteNames } from '../../../core/routes';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { AppBackdrop } from '../../../ui/frame/AppBackdrop';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { PrimaryButton } from '../../../ui/frame/PrimaryButton';
import { useScreenSize } from '../../../ui/frame/screen';
import { responsivePagePadding } from '../../../ui/frame/sizing';
import { requestFrame } from '../../../ui/motion/frameClock';
import { MoodCelebration } from '../../companion/emotion-icons/MoodCelebration';
import { CloseIcon } from '../../../ui/icons/icons';
import { isCompactReaction, reactionCopy } from './reactionCopy';
import { readStreakCount, useMoodSaveResult } from './reactionSeams';
import './reaction.css';

export interface ReactionScreenProps {
  /** The saved emotion code. */
  emotion: string;
  /** Passed on to the mood card only. */
  variant: string;
  /** The saved mood was the user's first check-in: closing leads on to the reminders. */
  firstCheckIn: boolean;
}

/**
 * Closes the reaction. After a first check-in it pops only this screen and opens "/reminders"
 * once the pop has been drawn; otherwise it returns to the navigator's first route.
 */
export function closeReaction(navigator: AppNavigator, firstCheckIn: boolean): void {
  if (firstCheckIn) {
    // Takes off the top entry only, so a sheet left open underneath survives: home, sheet,
    // reaction becomes home, sheet, and the reminders then go on top.
    navigator.pop();
    // The reminders follow the pop by intent, although this screen is gone by then.
    requestFrame(() => pushRemindersRoute(navigator));
    // Without this return the stack would also be emptied down to the first route.
    return;
  }
  // Held by reference before popping and compared by identity, so the stop does not depend on a
  // route name: home, sheet, reaction ends at home whatever the entries are called.
  const first = navigator.entries[0];
  navigator.popUntil((entry) => entry === first);
}

/** Opens the daily-reminder page without arguments; its result is not used. */
export function pushRemindersRoute(navigator: AppNavigator): void {
  void navigator.pushNamed(routeNames.reminders);
}

/**
 * Gives a ref for the element and the size of its content area. The size is 0 x 0 on the first
 * render, is measured once the element is mounted and then follows its resizes. The caller has to
 * attach the ref on its first render, because the effect runs once and does not look for a later
 * element.
 */
function useContentBox() {
  const ref = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Measured before the first paint: the screen never shows one frame laid out for no space.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    const measure = () => {
      const style = getComputedStyle(node);
      // `parseFloat` yields NaN for an empty or non-numeric style value; the fallback to 0 keeps
      // NaN out of the box and out of the compact decision.
      const vertical = (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
      const horizontal = (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
      // `clientWidth` and `clientHeight` include padding, so it is taken off: 390 px with 20 px on
      // each side leaves 350.
      setBox({ width: node.clientWidth - horizontal, height: node.clientHeight - vertical });
    };
    // Measured directly, because an observer reports only later; where `ResizeObserver` does not
    // exist this is the one measurement made.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    // Stops the observer on unmount, so no late resize sets state on a page that is gone.
    return () => observer.disconnect();
  }, []);
  return { ref, box };
}

/** The page that greets a saved mood: the copy, Mimo celebrating, what the save earned and the ways on. */
export function ReactionScreen({ emotion, variant, firstCheckIn }: ReactionScreenProps) {
  const t = useTranslate();
  const queryClient = useQueryClient();
  const { navigator } = useRoute();
  const screen = useScreenSize();
  // May be empty, for instance when the page opens without a stored save; the defaults below then
  // produce the plain "moment saved" message.
  const result = useMoodSaveResult();
  const { ref, box } = useContentBox();
  // Decided from the measured box rather than the screen size, so it is worked out again after the
  // first measurement and whenever the box changes.
  const compact = isCompactReaction(box.width, box.height);
  const copy = reactionCopy(emotion);
  const careAdded = result?.reflectionCareAdded ?? false;
  // Shown on the page only when care was added, but handed to the mood card in either case.
  const dayCount = result?.reflectionDayCount ?? 0;
  const outfits = result?.newlyUnlockedOutfits ?? [];
  // Applied to the inner content element, not to the measured one, so `useContentBox` does not
  // subtract it and switching between the two layouts does not feed back through that subtraction.
  const padding = responsivePagePadding(screen, compact ? 8 : 18, compact ? 12 : 20);

  // Pushes the card over this page instead of replacing it, so going back returns here. The streak
  // is read from the query cache at the moment of the click, so a value that arrived after the
  // last render is still picked up.
  const saveMoment = () => {
    void navigator.pushNamed(generatedRouteNames.shareMood, {
      emotion,
      variant,
      mimoMessage: copy.subtitle,
      streakCount: readStreakCount(queryClient),
      reflectionDayCount: dayCount,
    });
  };

  // The title is rendered twice, once for the stroke and once for the fill; both copies are hidden
  // from assistive technology and the heading's `aria-label` carries the text, so it is announced
  // once. The outfit line depends only on the list of outfits and can appear under either message.
  return (
    <div className="reaction-screen" data-testid="reaction-screen" data-emotion={emotion} data-compact={compact}>
      <AppBackdrop>
        <div ref={ref} className="reaction-safe">
          <div className="reaction-glow" aria-hidden="true" />
          <div
            className={compact ? 'reaction-content reaction-content--compact' : 'reaction-content'}
            style={{ padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
          >
            <div className="reaction-top-row">
              <button
                type="button"
                className="reaction-close"
                title={t('common.close')}
                aria-label={t('common.close')}
                onClick={() => closeReaction(navigator, firstCheckIn)}
              >
                <CloseIcon />
              </button>
            </div>
            <p className="reaction-label">{t('reaction.littleMoment')}</p>
            <h1 className="reaction-title" aria-label={copy.title}>
              <span className="reaction-title__stroke" aria-hidden="true">
                {copy.title}
              </span>
              <span className="reaction-title__fill" aria-hidden="true">
                {copy.title}
              </span>
            </h1>
            <p className="reaction-subtitle">{copy.subtitle}</p>
            <MoodCelebration />
            <DarkCard className="reaction-message" padding={compact ? 12 : 16} radius={24}>
              <div className="reaction-message__row" data-testid="reaction-message">
                <span className="reaction-message__badge">
                  <img src={assetUrl('assets/mood_log_icons/mimo_keep_noticing.webp')} alt="" draggable={false} />
                </span>
                <div className="reaction-message__text">
                  <p className="reaction-message__headline">
                    {t(careAdded ? 'reaction.quietDayJoined' : 'reaction.momentSaved')}
                  </p>
                  <p className="reaction-message__main">
                    {careAdded ? t('reaction.reflectionDays', { count: String(dayCount) }) : t('reaction.keepNoticing')}
                  </p>
                  {outfits.length > 0 ? <p className="reaction-message__outfit">{t('reaction.newOutfit')}</p> : null}
                </div>
              </div>
            </DarkCard>
            <div className="reaction-actions">
              <PrimaryButton
                label={t('reaction.keepGoing')}
                icon={<span>✦</span>}
                fullWidth
                onClick={() => closeReaction(navigator, firstCheckIn)}
              />
              <button type="button" className="velto-text-button reaction-save-moment" onClick={saveMoment}>
                <span aria-hidden="true">⤓</span> {t('reaction.saveMoment')}
              </button>
            </div>
          </div>
        </div>
      </AppBackdrop>
    </div>
  );
}
