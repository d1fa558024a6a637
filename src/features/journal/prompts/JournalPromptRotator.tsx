/*
 * Runs two independent animations around a greeting: a mascot float and a cycle of prompts
 * revealed on a canvas. `PromptCycle` decides which prompt is shown and whether it is being
 * erased, and starts each pass on an `AnimationController`; the controller's completion is fed
 * back to the cycle, which sets timers through the callbacks it was given. Only the cycle's state
 * goes through React. Progress and the latest paint inputs live in refs, so each frame repaints
 * the canvas without a render.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppTextScale } from '../../../ui/TextScaleScope';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { useMountedRef } from '../../../ui/lifecycle';
import { AnimationController } from '../../../ui/motion/animationController';
import { requestFrame } from '../../../ui/motion/frameClock';
import { SpriteAnimation } from '../../../ui/sprite/SpriteAnimation';
import { spriteCatalog } from '../../../ui/sprite/spriteCatalog';
import { fitCanvas } from '../../../ui/canvas/fitCanvas';
import { useCanvasBox } from '../../../ui/canvas/useCanvasBox';
import { greetingKeyForNow, initialPromptIndex, journalPromptKeys } from './journalPrompts';
import { PROMPT_PASS_MS, PromptCycle, type PromptCycleState } from './promptCycle';
import { easedRevealProgress, shownCodeUnits } from './promptReveal';
import { type PromptRevealInputs, paintPromptReveal, samePromptRevealInputs } from './promptRevealPainter';
import './prompts.css';

/** One float of the mascot, up or down. */
const FLOAT_MS = 2600;

/** The mascot's float at controller value v (0..1): move, turn and scale, outermost first. */
export function mascotFloatTransform(v: number): string {
  // The sine is 0 at both ends and 1 in the middle: v = 0 gives no lift, -0.0125 rad and scale
  // 0.98, while v = 0.5 gives -4 px, +0.0125 rad and 1.005.
  const s = Math.sin(Math.PI * v);
  return `translateY(${-4 * s}px) rotate(${(s - 0.5) * 0.025}rad) scale(${0.98 + 0.025 * s})`;
}

/** The float controller's value at `elapsed` ms: 0 to 1 and back again, 2.6 s each way. */
export function floatValueAt(elapsed: number): number {
  // Phase runs from 0 to 2 over a full round trip, and its second half is mirrored: 3900 ms gives
  // 1.5, so the value is 0.5 on the way back.
  const phase = (elapsed % (2 * FLOAT_MS)) / FLOAT_MS;
  return phase <= 1 ? phase : 2 - phase;
}

/**
 * Shown by the day sheet on a day without entries: the mascot floating gently, a greeting
 * for the hour, and fifty short prompts typed in, held, wiped and replaced in turn.
 */
export function JournalPromptRotator({ onDark }: { onDark: boolean }) {
  const t = useTranslate();
  const textScale = useAppTextScale();
  const mounted = useMountedRef();
  // Fixed at the first render, because it picks the first prompt and is a dependency of the cycle
  // effect; a changing value would restart the cycle.
  const [createdAt] = useState(() => Date.now());
  const [cycleState, setCycleState] = useState<PromptCycleState | null>(null);
  const mascot = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const reveal = useRef<{ value: number }>({ value: 0 });
  const lastPainted = useRef<PromptRevealInputs | null>(null);

  // Until the effect publishes the cycle's state, the first render derives its prompt from the
  // same `createdAt`.
  const shown = cycleState ?? { promptIndex: initialPromptIndex(createdAt), isErasing: false };
  const text = t(journalPromptKeys[shown.promptIndex]!);
  const color = onDark ? 'rgba(255, 255, 255, 0.88)' : 'rgba(31, 42, 46, 0.88)';
  const paintInputs = useRef({ text, isErasing: shown.isErasing, color, textScale });
  // Refreshed on each render, so a frame callback paints the current prompt and colour, not those
  // of the render that registered it.
  paintInputs.current = { text, isErasing: shown.isErasing, color, textScale };

  const paint = (force = false) => {
    const element = canvas.current;
    if (!element) return;
    const { text: prompt, isErasing, color: ink, textScale: scale } = paintInputs.current;
    const eased = easedRevealProgress(reveal.current.value);
    const input: PromptRevealInputs = {
      text: prompt,
      shownCount: shownCodeUnits(prompt.length, eased),
      isErasing,
      color: ink,
      eased,
      direction: 'ltr',
      textScale: scale,
    };
    // Frames that would draw the same picture are skipped; `force` gets past this when the canvas
    // itself may need redrawing, as after a resize.
    if (!force && samePromptRevealInputs(lastPainted.current, input)) return;
    const box = canvasBox.current;
    if (!box) return;
    const ctx = fitCanvas(element, box)?.ctx;
    if (!ctx) return;
    // Recorded only once a box and a context exist, so an attempt that could not draw does not
    // make the next one look unchanged.
    lastPainted.current = input;
    paintPromptReveal(ctx, box.width, box.height, input);
  };
  const paintRef = useRef(paint);
  // Lets the listeners registered once below reach the newest `paint`. `paint` in turn reads
  // `canvasBox`, declared after it, which works because it is not called before that line has run.
  paintRef.current = paint;
  const canvasBox = useCanvasBox(canvas, () => paintRef.current(true));

  // The float, stepped per frame outside React state.
  useEffect(() => {
    const started = performance.now();
    let cancel = () => {};
    const step = (time: number) => {
      if (mascot.current) mascot.current.style.transform = mascotFloatTransform(floatValueAt(time - started));
      cancel = requestFrame(step);
    };
    cancel = requestFrame(step);
    return () => cancel();
  }, []);

  // The pass cycle: one reveal controller and at most one pending timer.
  useEffect(() => {
    const controller = new AnimationController({ duration: PROMPT_PASS_MS });
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const cycle = new PromptCycle(
      {
        // Starting from 0 replays the reveal from its beginning on every pass.
        startPass: () => void controller.forward(0),
        setTimer: (action, ms) => {
          const id = setTimeout(() => {
            timers.delete(id);
            action();
          }, ms);
          // Pending ids are kept until they fire or are cancelled, so the cleanup can clear
          // whatever remains.
          timers.add(id);
          return () => {
            clearTimeout(id);
            timers.delete(id);
          };
        },
        isShown: () => mounted.current,
        onChange: (next) => setCycleState(next),
      },
      createdAt,
    );
    // Both listeners are attached before `cycle.start()`, so the first pass cannot report a value
    // or its completion unheard.
    const offValue = controller.addListener((value) => {
      reveal.current.value = value;
      paintRef.current();
    });
    const offStatus = controller.addStatusListener((status) => {
      if (status === 'completed') cycle.passCompleted();
    });
    setCycleState(cycle.state);
    cycle.start();
    return () => {
      // Listeners come off first, so disposing the cycle and controller can neither trigger a
      // paint nor advance the cycle.
      offValue();
      offStatus();
      cycle.dispose();
      controller.dispose();
      for (const id of timers) clearTimeout(id);
    };
  }, [createdAt, mounted]);

  // A new prompt, colour or scale is painted at once; so is a resized box.
  useEffect(() => {
    // Without a dependency list this runs after every render, once `paintInputs` holds the new
    // values.
    paintRef.current(true);
  });

  return (
    <div className={onDark ? 'prompt-rotator prompt-rotator--dark' : 'prompt-rotator'} data-testid="prompt-rotator">
      <div className="prompt-rotator__mascot" ref={mascot}>
        <SpriteAnimation {...spriteCatalog.promptHello} fit="contain" />
      </div>
      <p className="prompt-rotator__greeting">{t(greetingKeyForNow())}</p>
      <div className="prompt-rotator__prompt">
        <canvas ref={canvas} aria-hidden="true" />
        <span className="prompt-rotator__prompt-text" data-testid="prompt-text" data-prompt-index={shown.promptIndex} data-erasing={shown.isErasing}>
          {text}
        </span>
      </div>
    </div>
  );
}
