/*
 * Shows a guided breathing session in a modal sheet and owns the run behind it. The run's snapshot
 * picks one of three bodies: a start view, the running view, or a done view with the stored count.
 * Two signals cause renders: the run's subscription for the steps of the session, and the phase
 * animation's listener for the progress between them. From the snapshot and the animation value
 * the running view works out picture, glow, seconds and curve afresh on each render. Button clicks
 * go back to the run, whose new snapshot then changes the view.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { type ReactNode, useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { PaintedCanvas } from '../../../ui/canvas/PaintedCanvas';
import { PrimaryButton } from '../../../ui/frame/PrimaryButton';
import { CloseIcon } from '../../../ui/icons/icons';
import { useAfterFirstFrame } from '../../../ui/lifecycle';
import { useModalTitleId, useRoute } from '../../../ui/navigation';
import { breathPhaseColors, paintBreathCurve, paintBreathProgressRing } from '../../../ui/painters/breathPainters';
import { SheetDragHandle } from '../../../ui/sheet-handle';
import {
  BREATHING_ROUNDS,
  breathCountdownSeconds,
  breathCycle,
  breathGuidanceKeys,
  breathingFrameIndex,
  breathLevelKey,
  breathScale,
  breathTitleKeys,
  encouragementKey,
} from './breathingModel';
import { BreathingRun } from './breathingRun';
import { breathingSessionCountProvider, countCompletedSession } from './breathingSessionCount';
import { BreathingSoundController } from './breathingSounds';
import './breathing.css';

const MIMO_PICTURE = 'assets/icons/relax/mimo_breathe.webp';
const RETRY_PICTURE = 'assets/icons/relax/mimo_retry.webp';

export function breathingFramePath(index: number): string {
  // Indexes count from 0 but the file names from 1, padded to two digits: index 0 gives
  // frame_01.webp and index 15 gives frame_16.webp.
  return `assets/animations/mimo_breathe/frame_${String(index + 1).padStart(2, '0')}.webp`;
}

/**
 * Takes a 32-bit colour with the alpha in its top byte, and multiplies that alpha by the opacity.
 * For 0xb842aaa2 the bytes are 184, 66, 170 and 162, which gives rgba(66, 170, 162, 0.72…).
 */
function argbCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a * opacity})`;
}

function PauseIcon({ size = 30 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path fill="currentColor" d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />
    </svg>
  );
}

function LeafIcon() {
  return (
    <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
      <path fill="currentColor" d="M5 19c0-8 5-13 14-14-1 9-6 14-14 14zm2-2c3-1 6-4 8-8-3 2-6 5-8 8z" />
    </svg>
  );
}

function FramedMimo() {
  return (
    <div className="breathing-frame">
      <img src={assetUrl(MIMO_PICTURE)} alt="" width={190} height={190} draggable={false} />
    </div>
  );
}

/**
 * The run of this sheet, released when the sheet closes. A run released by a rehearsed unmount
 * (React's strict mode) is replaced by a fresh one on the way back.
 */
function useBreathingRun(): BreathingRun {
  const queryClient = useQueryClient();
  // Each run gets a sound controller of its own, because disposing a run also releases its
  // controller, and a replacement could not play through a released one.
  const make = () =>
    new BreathingRun({
      sounds: new BreathingSoundController(),
      // The count goes through the query client taken from the context, the same cache the sheet's
      // count query reads, so invalidating it there reaches the done view.
      onCompleted: () => countCompletedSession(queryClient),
    });
  // The function itself is passed, not its result; calling it here would build and drop a run with
  // its sound controller on every repaint.
  const [run, setRun] = useState(make);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new run is made only for a released one
  useEffect(() => {
    // After a rehearsed unmount the state still holds the disposed run, whose start methods return
    // without doing anything. Setting a new one renders again, and this effect then runs for the
    // new run and registers its cleanup.
    if (run.isDisposed) {
      setRun(make());
      return undefined;
    }
    // The cleanup holds on to the run of this effect pass, so it disposes exactly that one even
    // when the state has moved on.
    return () => run.dispose();
  }, [run]);
  return run;
}

/**
 * A guided minute of breathing with Mimo: four rounds of in 5 s, hold 2 s and out 7 s with a
 * 2 s pause between rounds, sounds that follow the breath, and the number of completed
 * sessions when it ends. Closing it stops everything at once and counts nothing.
 */
export function BreathingSheet() {
  const t = useTranslate();
  const { entry, navigator } = useRoute();
  const titleId = useModalTitleId() ?? undefined;
  const run = useBreathingRun();
  // The snapshot must keep its identity until something changes, or React would render without
  // end. The run meets this by returning its stored object and replacing it only in its setter.
  const state = useSyncExternalStore(
    (listener) => run.subscribe(listener),
    () => run.snapshot,
    () => run.snapshot,
  );
  // The number is never read; changing it just forces a render. The animation value is not part of
  // the snapshot, so without this the ring, curve and picture would stand still between two phase
  // changes.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // The remove function that addListener returns serves as the effect's cleanup, so a replaced run
  // loses this listener.
  useEffect(() => run.phaseController.addListener(() => repaint()), [run]);
  // Nothing is read from storage until the session has finished. The done view leaves the count
  // line out while a fetch is going on or after a failed read, and the rest of that view does not
  // depend on it.
  const count = useQuery({ ...breathingSessionCountProvider, enabled: state.finished });

  // Requests the pictures ahead of their use, once the sheet has drawn its first frame, so that
  // the first breath need not wait for each one. Where there is no Image constructor, nothing is
  // loaded.
  useAfterFirstFrame(() => {
    if (typeof Image === 'undefined') return undefined;
    // Sixteen matches the highest index, 15, that breathingFrameIndex can return; more frames
    // there need a higher limit here.
    for (let i = 0; i < 16; i++) {
      const image = new Image();
      image.src = assetUrl(breathingFramePath(i));
    }
    return undefined;
  });

  // Only the route entry is removed here. Timers and sounds end through the cleanup in
  // useBreathingRun when the sheet unmounts.
  const close = () => navigator.remove(entry);

  // A restart keeps `started` true and clears `finished`, so it leads from the done view straight
  // to the running view without passing the start view.
  let body: ReactNode;
  if (!state.started) {
    body = (
      <div className="breathing-body breathing-body--ready" data-testid="breathing-ready">
        <FramedMimo />
        <p className="breathing-hint">{t('relax.startHint')}</p>
        <PrimaryButton label={t('relax.start')} icon={<LeafIcon />} onClick={() => run.startBreathing()} fullWidth />
      </div>
    );
  } else if (state.finished) {
    body = (
      <div className="breathing-body breathing-body--done" data-testid="breathing-done">
        <FramedMimo />
        <h3 className="breathing-done__title">{t('relax.doneTitle')}</h3>
        <p className="breathing-done__subtitle">{t('relax.doneSubtitle')}</p>
        {count.isSuccess && !count.isFetching ? (
          <p className="breathing-done__count" data-testid="breathing-count">
            {t('relax.doneCount', { count: count.data })}
          </p>
        ) : null}
        <PrimaryButton label={t('relax.restart')} image={RETRY_PICTURE} onClick={() => run.restartBreathing()} fullWidth />
      </div>
    );
  } else {
    body = <BreathingRunning run={run} />;
  }

  return (
    <div className="breathing-sheet" data-testid="breathing-sheet">
      <SheetDragHandle width={44} height={4} color={argbCss(0xb842aaa2)} style={{ marginBottom: 20 }} />
      <div className="breathing-header">
        <div className="breathing-header__text">
          <p className="breathing-header__eyebrow">{t('relax.sheetEyebrow')}</p>
          <h2 className="breathing-header__title" id={titleId}>{t('relax.title')}</h2>
          <p className="breathing-header__subtitle">{t('relax.subtitle')}</p>
        </div>
        <button
          type="button"
          className="breathing-header__close"
          title={t('common.close')}
          aria-label={t('common.close')}
          onClick={close}
        >
          <CloseIcon size={22} />
        </button>
      </div>
      <div className="breathing-content">{body}</div>
    </div>
  );
}

/**
 * Has no subscription of its own and relies on the sheet rendering it again at each repaint. The
 * `run` prop keeps its identity through a session, so wrapping this component in memo would freeze
 * the picture.
 */
function BreathingRunning({ run }: { run: BreathingRun }) {
  const t = useTranslate();
  const state = run.snapshot;
  const pause = state.roundPause;
  // The index stays within the cycle because the run moves on only while a next phase exists and
  // otherwise goes back to 0. During a pause it still points at the exhale that has just ended.
  const step = breathCycle[state.phaseIndex]!;
  // In a pause the view is drawn as the hold with the value the animation stopped at.
  const viewPhase = pause ? 'hold' : step.phase;
  const progress = run.phaseController.value;
  // The hold scale is 0.96 whatever the progress, so during a pause the glow is drawn at 0.62 +
  // 0.38 * 0.96 = 0.9848 of its size; at the start of an inhale it is 0.6884.
  const scale = breathScale(viewPhase, progress);
  const color = breathPhaseColors[step.phase];
  // Frames run on from phase to phase: 0 to 5, 5 to 7, then 7 to 15. A pause entered at progress 1
  // therefore shows frame 7.
  const frame = breathingFrameIndex(viewPhase, progress);
  const seconds = breathCountdownSeconds(step.duration, progress);
  // This text is also the key of its paragraph, as the seconds and the encouragement are for
  // theirs. A new key makes React replace the element, so a CSS animation on it starts again; with
  // a fixed key only the text would change.
  const guidance = pause ? t('relax.roundPause') : t(breathGuidanceKeys[step.phase]);
  const encouragement = encouragementKey(state.round);
  // The round moves on only after the pause, so the pause after the first round still reads as
  // round 1 with one dot filled. No step is marked during a pause, although the phase index still
  // names the exhale.
  return (
    <div className="breathing-body" data-testid="breathing-running" data-phase={pause ? 'pause' : step.phase} data-round={state.round + 1}>
      <div className="breathing-view">
        <div className="breathing-view__glow-box">
          <div className="breathing-view__glow" style={{ transform: `scale(${0.62 + 0.38 * scale})` }} />
        </div>
        <img
          className="breathing-view__mimo"
          data-testid="breathing-mimo"
          data-frame={frame}
          src={assetUrl(breathingFramePath(frame))}
          alt=""
          width={218}
          height={218}
          draggable={false}
        />
      </div>
      <div className="breathing-phase">
        <div className="breathing-phase__text" aria-live="polite">
          <h3 className="breathing-phase__title" data-testid="breathing-phase-title">
            {pause ? t('relax.roundPauseTitle') : t(breathTitleKeys[step.phase])}
          </h3>
          <p key={guidance} className="breathing-phase__guidance breathing-fade-slide">
            {guidance}
          </p>
        </div>
        {pause ? (
          <div className="breathing-ring breathing-ring--pause" data-testid="breathing-pause-box">
            <PauseIcon size={34} />
          </div>
        ) : (
          <div className="breathing-ring" data-testid="breathing-ring">
            <PaintedCanvas
              className="breathing-ring__canvas"
              paint={(ctx, w, h) => paintBreathProgressRing(ctx, w, h, progress, color)}
              deps={[progress, color]}
            />
            <div className="breathing-ring__center">
              <span key={seconds} className="breathing-ring__seconds breathing-pop" data-testid="breathing-seconds">
                {seconds}
              </span>
              <span className="breathing-ring__unit" style={{ color: argbCss(color) }}>
                {t('relax.seconds')}
              </span>
            </div>
          </div>
        )}
      </div>
      <ol className="breathing-steps">
        {breathCycle.map((s, index) => (
          <li
            key={s.phase}
            className={!pause && index === state.phaseIndex ? 'breathing-step breathing-step--on' : 'breathing-step'}
            aria-current={!pause && index === state.phaseIndex ? 'step' : undefined}
          >
            <span className="breathing-step__title">{t(breathTitleKeys[s.phase])}</span>
            <span className="breathing-step__length">{`${s.duration / 1000}s`}</span>
          </li>
        ))}
      </ol>
      {pause ? (
        <div className="breathing-card breathing-card--pause" data-testid="breathing-pause-card">
          <PauseIcon size={26} />
          <p>{t('relax.roundPause')}</p>
        </div>
      ) : (
        <div className="breathing-card" data-testid="breathing-flow">
          <div className="breathing-card__top">
            <img src={assetUrl(MIMO_PICTURE)} alt="" width={24} height={24} />
            <span className="breathing-card__title">{t('relax.breathFlow')}</span>
            <span className="breathing-card__level">{t(breathLevelKey(scale))}</span>
          </div>
          <div className="breathing-card__middle">
            <div className="breathing-card__axis" aria-hidden="true">
              <span>{t('relax.high')}</span>
              <span>{t('relax.low')}</span>
            </div>
            <PaintedCanvas
              className="breathing-card__curve"
              paint={(ctx, w, h) => paintBreathCurve(ctx, w, h, step.phase, progress)}
              deps={[progress, step.phase]}
            />
          </div>
          <div className="breathing-card__bottom">
            <span>{t('relax.gentle')}</span>
            <span className="breathing-card__bar">
              <span style={{ width: `${Math.min(1, Math.max(0, scale)) * 100}%` }} />
            </span>
            <span>{t('relax.full')}</span>
          </div>
          <p className="breathing-card__note">{t('relax.breathFlowNote')}</p>
        </div>
      )}
      <p className="breathing-rounds__line" data-testid="breathing-round">
        {t('relax.cycleProgress', { current: state.round + 1, total: BREATHING_ROUNDS })}
      </p>
      <div className="breathing-rounds__dots" aria-hidden="true">
        {Array.from({ length: BREATHING_ROUNDS }, (_, i) => (
          <span
            key={i}
            className="breathing-rounds__dot"
            style={{ width: i === state.round ? 28 : 8, background: i <= state.round ? '#BCEBE3' : 'rgba(126, 203, 196, 0.33)' }}
          />
        ))}
      </div>
      {encouragement ? (
        <p key={encouragement} className="breathing-encouragement breathing-fade" data-testid="breathing-encouragement">
          {t(encouragement)}
        </p>
      ) : null}
    </div>
  );
}
