/*
 * Shows the garden progress and runs the daily feeding. Texts, bar, metrics and button are derived
 * from `progress` on each render, while two local flags cover what that value cannot tell yet: a
 * feeding under way and a meal given since the card mounted. A tap stores its position, then the
 * click plays the scene's animation, sends the request behind the waiting overlay and invalidates
 * the progress query. The new progress comes back as a prop, not from the request's answer.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useLocalizer, useTranslate } from '../../../core/i18n/LocalizerScope';
import { lookup } from '../../../core/i18n/localizer';
import { assetUrl } from '../../../ui/assets';
import { DarkCard } from '../../../ui/frame/DarkCard';
import { useMountedRef } from '../../../ui/lifecycle';
import { showToast } from '../../../ui/toast/showToast';
import { VeltoSnackTone } from '../../../ui/toast/snackTone';
import { runWithWaitingOverlay } from '../../../ui/waiting/runWithWaitingOverlay';
import { type MimoProgress, mimoKeys, mimoServiceProvider } from '../mimo';
import { GardenScene, type GardenSceneHandle, type ScreenPoint } from './GardenScene';
import { OutlinedText } from './OutlinedText';
import { canFeed, feedButtonState, feedFailureOf, gardenMetrics, gardenProgressTexts } from './gardenModel';

/** A metric tile: icon, value, label in a dark pill. */
export function GardenMetricTile({ icon, value, label }: { icon: string; value: string | number; label: string }) {
  return (
    <div className="garden-metric" data-testid="garden-metric">
      <img src={assetUrl(icon)} data-asset={icon} alt="" width={29} height={29} draggable={false} />
      <span className="garden-metric__value">{value}</span>
      <span className="garden-metric__label">{label}</span>
    </div>
  );
}

/**
 * The garden scene above a dark card with the chapter or growth, a bar, a status line, three
 * metric tiles and the day's feed button.
 */
export function GardenProgressCard({ progress }: { progress: MimoProgress }) {
  const t = useTranslate();
  const localizer = useLocalizer();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const sceneKey = useRef<GardenSceneHandle>(null);
  // Where the pointer last went down on the enabled button, used as the start of the food's
  // flight. It is a ref because a change needs no redraw, and it stays null when the button is
  // activated without a pointer.
  const lastTapPosition = useRef<ScreenPoint | null>(null);
  const [feeding, setFeeding] = useState(false);
  // Never set back to false while the card is mounted. It keeps the button off between an accepted
  // meal and the refetch that brings the new dailyFeedPoints.
  const [fedThisSession, setFedThisSession] = useState(false);
  // The flow reads the flags as they are now, not as they were when the button was drawn.
  const flags = useRef({ feeding, fedThisSession, dailyFeedPoints: progress.dailyFeedPoints });
  flags.current = { feeding, fedThisSession, dailyFeedPoints: progress.dailyFeedPoints };

  const feedable = canFeed(progress, { feeding, fedThisSession });
  const texts = gardenProgressTexts(progress, t);
  const button = feedButtonState(progress, feedable);

  const toast = (message: string, tone: VeltoSnackTone = VeltoSnackTone.info) => {
    // Drops the message once the card is gone, so the callers below need no check of their own.
    if (mounted.current) showToast(message, { tone });
  };

  const feedMimo = async () => {
    const say = (key: string) => lookup(localizer, key);
    const now = flags.current;
    // Any one of the three refuses the meal. This catches a click that arrives before the button
    // has been redrawn as disabled.
    if (now.feeding || now.dailyFeedPoints > 0 || now.fedThisSession) {
      toast(say('feed.fullMeal'));
      return;
    }
    // The ref is set as well as the state because setFeeding takes effect only with the next
    // render; a second click before that would pass the test above and send a second request.
    flags.current = { ...now, feeding: true };
    setFeeding(true);
    try {
      // The inner try turns failures into toasts, while the outer finally clears the feeding flag
      // on every way out, including the early return.
      try {
        const scene = sceneKey.current;
        if (scene) await scene.playFeedAnimation(lastTapPosition.current);
        // Leaving during the animation means no request is sent. Once it has been sent, leaving
        // does not cancel it; only the flags and toasts are skipped.
        if (!mounted.current) return;
        await runWithWaitingOverlay(() => mimoServiceProvider().careForMimo());
        if (mounted.current) setFedThisSession(true);
        // Not tied to the mounted check, since other screens read the same cached progress and
        // need the new value even when this card is gone.
        void queryClient.invalidateQueries({ queryKey: mimoKeys.progress, exact: true });
      } catch (error) {
        const failure = feedFailureOf(error);
        // The server already has today's meal, so the progress shown here is behind: the flag is
        // set and the query refreshed as after a success. The other failures change neither, which
        // leaves the button usable for another try.
        if (failure === 'fedToday') {
          if (mounted.current) setFedThisSession(true);
          void queryClient.invalidateQueries({ queryKey: mimoKeys.progress, exact: true });
          toast(say('feed.alreadyFed'));
        } else if (failure === 'needsReflection') {
          toast(say('feed.needsReflection'));
        } else {
          console.debug(`Mimo feed error: ${String(error)}`);
          toast(say('feed.failed'), VeltoSnackTone.error);
        }
      }
    } finally {
      if (mounted.current) setFeeding(false);
    }
  };

  return (
    <div className="garden-progress" data-testid="garden-progress">
      <GardenScene ref={sceneKey} progress={progress} />
      <DarkCard padding="18px 18px 16px" radius={26} className="garden-progress__card">
        <div className="garden-progress__head">
          <h2 className="garden-progress__title" data-testid="garden-title">
            {texts.title}
          </h2>
          <span className="garden-progress__count" data-testid="garden-count">
            {texts.count}
          </span>
        </div>
        <div
          className="garden-progress__bar"
          role="progressbar"
          aria-label={texts.title}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(texts.bar * 100)}
          data-testid="garden-bar"
          data-fraction={texts.bar}
        >
          <div className="garden-progress__fill" style={{ width: `${texts.bar * 100}%` }} />
        </div>
        <OutlinedText className="garden-progress__status" testId="garden-status" text={texts.status} stroke={2.5} />
        <div className="garden-progress__metrics">
          {gardenMetrics(progress, feedable).map((metric) => (
            <GardenMetricTile
              key={metric.label}
              icon={metric.icon}
              value={typeof metric.value === 'number' ? metric.value : t(metric.value)}
              label={t(metric.label)}
            />
          ))}
        </div>
        <button
          type="button"
          className="garden-feed-button"
          data-testid="garden-feed"
          disabled={!button.enabled}
          onPointerDown={(event) => {
            if (button.enabled) lastTapPosition.current = { x: event.clientX, y: event.clientY };
          }}
          onClick={() => void feedMimo()}
        >
          <img src={assetUrl(button.icon)} data-asset={button.icon} alt="" width={27} height={27} draggable={false} />
          <span>{t(button.label)}</span>
        </button>
      </DarkCard>
    </div>
  );
}
