/*
 * Draws a jar of mood entries as balls that react to device motion, dragging and tapping. Entries
 * go from the props into one long-lived simulation, which the sensor, the frame loop and the
 * pointer handlers feed and the canvas painters read. Ball positions, the gesture and the glow
 * stay in refs, so a frame repaints a canvas without a React render; box size is state because it
 * decides whether the canvases exist. Measuring must come first: until the simulation has a size
 * and the canvases are mounted, the draw functions return without painting.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import type { EmotionOption, MoodEntry } from '../../../core/records';
import type { Accelerometer } from '../../../platform/accelerometer';
import { accelerometerEventsProvider } from './accelerometerEvents';
import { assetUrl } from '../../../ui/assets';
import { useLatest, useMountedRef } from '../../../ui/lifecycle';
import { useOptionalRoute } from '../../../ui/navigation';
import { AnimationController } from '../../../ui/motion/animationController';
import { now, requestFrame } from '../../../ui/motion/frameClock';
import { useWornOutfit } from '../../companion/emotion-icons/useWornOutfit';
import { emotionIconCache } from './emotionIcons';
import { gestureCancel, gestureDown, gestureMove, gestureUp, idleGesture, type JarGestureEvent } from './jarGesture';
import { fitCanvas } from '../../../ui/canvas/fitCanvas';
import { paintJarBalls } from './jarPainter';
import { isInGlassTapZone, type JarSize, jarBoxSize, type RandomSource, TAP_GLOW_MS, type Vec } from './jarPhysics';
import { JarRepaint } from './jarRepaint';
import { JarSimulation, type JarSnapshot } from './jarSimulation';
import {
  JAR_OUTLINE_GLASS,
  JAR_OUTLINE_HEIGHT,
  JAR_OUTLINE_WIDTH,
  jarOutlineInner,
  jarOutlineInnerPath,
  jarOutlineRibbon,
  jarOutlineRim,
} from './jarOutline';
import { paintJarTapGlow } from './jarTapGlow';
import { showReflectionDetail } from './ReflectionDetailCard';
import { showJarGuide } from './showJarGuide';
import './jar.css';

/**
 * Loaded by both picture layers, the one behind the balls and the faint one in front of them.
 */
export const JAR_PICTURE = 'assets/reflection_jar/reflection_jar_frame_v2_raw.webp';

/** Lets a test page read the jar's state; the view fills `current` while it is mounted. */
export interface JarProbe {
  /**
   * Calling it takes a fresh snapshot each time. Null before the jar is mounted and after it is
   * gone, so readers must check.
   */
  current: (() => JarSnapshot) | null;
}

export interface MemoryJarViewProps {
  /** True while the jar's tab is selected: only then do the sensor and the physics run. */
  active: boolean;
  /** In the order of the all-entries provider (newest first); the first 28 become balls. */
  entries: readonly MoodEntry[];
  /** The server's catalog by code; empty while it has none. */
  catalog: ReadonlyMap<string, EmotionOption>;
  onOpenGarden: () => void;
  onOpenList: () => void;
  /** The accelerometer (the platform's by default). */
  accelerometer?: Accelerometer;
  /** The random source of shakes (Math.random by default). */
  random?: RandomSource;
  probe?: JarProbe;
}

/** The jar: a header row of pills, the glass jar with the balls, and a caption counting the entries. */
export function MemoryJarView({
  active,
  entries,
  catalog,
  onOpenGarden,
  onOpenList,
  accelerometer,
  random,
  probe,
}: MemoryJarViewProps) {
  const t = useTranslate();
  // With no entries the list pill gets no action, which disables it, and the caption changes from
  // the count to an invitation. The guide and garden pills stay usable.
  const empty = entries.length === 0;
  return (
    <div className="jar-view">
      <div className="jar-header">
        <JarHeaderPill
          label={t('jar.allReflections')}
          image="assets/animations/mimo_i_love_you/frame_01.webp"
          onPress={empty ? undefined : onOpenList}
        />
        <div className="jar-header__gap" />
        <JarHeaderPill
          label={t('jar.howItWorks')}
          image="assets/closet_icons/reflect_with_mimo.webp"
          onPress={() => void showJarGuide()}
        />
        <JarHeaderPill
          label={t('jar.mimoGarden')}
          image="assets/animations/mimo_hello/frame_01.webp"
          onPress={onOpenGarden}
        />
      </div>
      <JarArea
        active={active}
        entries={entries}
        catalog={catalog}
        accelerometer={accelerometer}
        random={random}
        probe={probe}
      />
      <p className="jar-caption" data-testid="jar-caption">
        {empty ? t('jar.firstFeeling') : t('jar.heldCount', { count: entries.length })}
      </p>
    </div>
  );
}

/** A rounded pill button with a picture and a label; without an action it is disabled. */
export function JarHeaderPill({ label, image, onPress }: { label: string; image: string; onPress?: () => void }) {
  // Once the image fails, it stays hidden for the life of this pill, even if a new image is
  // passed. The icon's span is still rendered, so only the picture inside it goes.
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <button type="button" className="jar-pill" disabled={!onPress} onClick={onPress}>
      <span className="jar-pill__icon" aria-hidden="true">
        {imageFailed ? null : (
          <img src={assetUrl(image)} alt="" decoding="async" draggable={false} onError={() => setImageFailed(true)} />
        )}
      </span>
      <span className="jar-pill__label">{label}</span>
    </button>
  );
}

function JarEmptyHint() {
  const t = useTranslate();
  return (
    <div className="jar-empty-hint">
      <span className="jar-empty-hint__circle" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="22" height="22">
          <path
            fill="currentColor"
            d="M12 2l1.9 5.6L19.5 9l-5.6 1.9L12 16.5l-1.9-5.6L4.5 9l5.6-1.4zM18.5 15l.9 2.6 2.6.9-2.6.9-.9 2.6-.9-2.6-2.6-.9 2.6-.9z"
          />
        </svg>
      </span>
      <p className="jar-empty-hint__text">{t('jar.firstGlow')}</p>
    </div>
  );
}

/**
 * A drawn stand-in for the jar picture while it cannot be loaded: an open jar whose
 * glass starts exactly where the balls stop (see `jarOutline`), a rim and a ribbon.
 */
function JarOutline({ faint }: { faint?: boolean }) {
  // Two outlines can be on the page at once, behind and in front of the balls, so each needs its
  // own mask id. Characters such as the colons React may put in its ids are removed because the id
  // is used inside a url(#...) reference.
  const maskId = `jar-outline-glass-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // The fill and the mask add Z to get a closed region; the strokes use the path without it. A
  // stroke is centred on its path, so the wall is stroked at twice the glass thickness and the
  // mask hides the inner half: a thickness of 10 would give a stroke of 20 with 10 showing, all
  // outside the space of the balls.
  const inner = jarOutlineInnerPath();
  const rim = jarOutlineRim;
  const ribbon = jarOutlineRibbon;
  const cx = JAR_OUTLINE_WIDTH / 2;
  // Vertical middle of the ribbon; the tails, both loops and the knot are placed from it, so they
  // move together when the ribbon does.
  const knotY = ribbon.y + ribbon.height / 2;
  return (
    <svg
      className="jar-outline"
      data-testid="jar-outline"
      viewBox={`0 0 ${JAR_OUTLINE_WIDTH} ${JAR_OUTLINE_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      <defs>
        <mask id={maskId} maskUnits="userSpaceOnUse" x="0" y="0" width={JAR_OUTLINE_WIDTH} height={JAR_OUTLINE_HEIGHT}>
          <rect width={JAR_OUTLINE_WIDTH} height={JAR_OUTLINE_HEIGHT} fill="white" />
          <path d={`${inner} Z`} fill="black" />
        </mask>
      </defs>
      <g opacity={faint ? 0.22 : 1} strokeLinejoin="round">
        <path d={`${inner} Z`} fill="rgba(190,235,240,0.16)" stroke="none" />
        {/* the glass wall, all of it outside the inner surface */}
        <path
          data-testid="jar-outline-glass"
          d={inner}
          fill="none"
          stroke="rgba(232,251,255,0.9)"
          strokeWidth={2 * JAR_OUTLINE_GLASS}
          mask={`url(#${maskId})`}
        />
        <path d={inner} fill="none" stroke="rgba(111,199,192,0.9)" strokeWidth="4" />
        <path
          d={`M${jarOutlineInner.left + 44} 620 Q${jarOutlineInner.left + 30} 960 ${jarOutlineInner.left + 80} 1240`}
          fill="none"
          stroke="rgba(255,255,255,0.6)"
          strokeWidth="24"
          strokeLinecap="round"
        />
        {/* the open rim, seen a little from above */}
        <rect x={rim.x} y={rim.y} width={rim.width} height={rim.height} rx="22" fill="rgba(232,251,255,0.9)" stroke="rgba(111,199,192,0.9)" strokeWidth="8" />
        <ellipse cx={cx} cy={rim.y} rx={rim.width / 2} ry="30" fill="rgba(232,251,255,0.9)" stroke="rgba(111,199,192,0.9)" strokeWidth="8" />
        <ellipse cx={cx} cy={rim.y + 2} rx={rim.mouthRadiusX} ry="17" fill="rgba(47,111,115,0.45)" />
        {/* the ribbon round the neck with its bow */}
        <rect x={ribbon.x} y={ribbon.y} width={ribbon.width} height={ribbon.height} rx="12" fill="#F2637E" stroke="#C94563" strokeWidth="5" />
        <path
          d={`M${ribbon.knotX} ${knotY + 8} q-28 70 -62 118 M${ribbon.knotX} ${knotY + 8} q10 80 -6 132`}
          fill="none"
          stroke="#F2637E"
          strokeWidth="18"
          strokeLinecap="round"
        />
        <path
          d={`M${ribbon.knotX} ${knotY} q-70 -62 -96 -10 q-14 44 96 10 Z M${ribbon.knotX} ${knotY} q70 -62 96 -10 q14 44 -96 10 Z`}
          fill="#F7899E"
          stroke="#C94563"
          strokeWidth="6"
        />
        <circle cx={ribbon.knotX} cy={knotY} r="16" fill="#F2637E" stroke="#C94563" strokeWidth="5" />
      </g>
    </svg>
  );
}

function JarPicture({ faint }: { faint?: boolean }) {
  // Kept per instance: the back and front layers each switch to the outline on their own load
  // error and do not retry while mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <JarOutline faint={faint} />;
  return (
    <img
      className={faint ? 'jar-picture jar-picture--glass' : 'jar-picture'}
      src={assetUrl(JAR_PICTURE)}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}

interface JarAreaProps {
  active: boolean;
  entries: readonly MoodEntry[];
  catalog: ReadonlyMap<string, EmotionOption>;
  accelerometer?: Accelerometer;
  random?: RandomSource;
  probe?: JarProbe;
}

/**
 * Owns the simulation and connects it to the page: size, entries, sensor, frames and touches go
 * in, two canvases come out.
 */
function JarArea({ active, entries, catalog, accelerometer, random, probe }: JarAreaProps) {
  const mounted = useMountedRef();
  const wornOutfit = useWornOutfit();
  const areaRef = useRef<HTMLDivElement>(null);
  const ballsRef = useRef<HTMLCanvasElement>(null);
  const glowRef = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState<JarSize | null>(null);
  const simRef = useRef<JarSimulation | null>(null);
  // Created on the first render and kept after that, so balls are not reset by a render. For the
  // same reason a random source passed later has no effect.
  simRef.current ??= new JarSimulation(random);
  const sim = simRef.current;
  const gesture = useRef(idleGesture);
  // A recognised tap waiting for its click. Pointer up fills it; the click takes it, and a new
  // press or a cancel discards it.
  const pendingTap = useRef<Vec | null>(null);
  const glow = useRef<{ point: Vec | null; controller: AnimationController | null }>({ point: null, controller: null });
  // Long-lived callbacks read props through this instead of their own closure, which would hold
  // the values of an old render. A different sensor is picked up the next time listening starts.
  const latest = useLatest({ entries, catalog, active, sensor: accelerometer ?? accelerometerEventsProvider() });
  const stopSensor = useRef<(() => void) | null>(null);

  const repaintRef = useRef<JarRepaint | null>(null);
  repaintRef.current ??= new JarRepaint();
  const repaint = repaintRef.current;
  // Under a sheet, a dialog or another page nothing is drawn; the physics goes on.
  const route = useOptionalRoute();
  // Without a route around the view there is nothing to be covered by, so it counts as visible.
  const covered = route !== null && !route.isCurrent;
  const coveredRef = useLatest(covered);

  /** Draws the balls when one moved since the last picture (always when `force`). */
  const drawBalls = (force = true) => {
    // Must come before the needsDraw check, which could otherwise skip a repaint when the balls
    // stood still but their pictures or the canvas size changed.
    if (force) repaint.invalidate();
    const canvas = ballsRef.current;
    const size = sim.size;
    if (!canvas || !size || coveredRef.current) return;
    if (!repaint.needsDraw(sim.items)) return;
    const fitted = fitCanvas(canvas, size);
    if (!fitted) return;
    const { ctx, ratio } = fitted;
    paintJarBalls(ctx, sim.items, sim.shownEntries, (code) => emotionIconCache.get(code, wornOutfit), size, ratio);
    // Recorded only after painting. The early returns above skip it, so a picture that was never
    // drawn is not taken for the one on screen.
    repaint.didDraw(sim.items);
  };
  // Effects call the newest drawBalls through this ref, and so paint with the current outfit,
  // without having to restart whenever a render creates a new function.
  const draw = useLatest(drawBalls);

  const drawGlow = () => {
    const canvas = glowRef.current;
    const size = sim.size;
    if (!canvas || !size || coveredRef.current) return;
    const fitted = fitCanvas(canvas, size);
    if (!fitted) return;
    paintJarTapGlow(fitted.ctx, glow.current.point, glow.current.controller?.value ?? 0);
  };
  const paintGlow = useLatest(drawGlow);

  // New inputs: balls for new entries, none for gone ones; the others keep moving.
  useLayoutEffect(() => {
    // The simulation must have the new entries before the draw that shows them. As a layout
    // effect, both happen before the browser paints the new render.
    sim.setEntries(entries);
    draw.current();
  }, [sim, entries, draw]);

  useEffect(() => {
    if (!probe) return undefined;
    probe.current = () => sim.snapshot();
    return () => {
      probe.current = null;
    };
  }, [probe, sim]);

  // A new outfit dresses the balls at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the worn outfit is what the painter reads
  useEffect(() => draw.current(), [wornOutfit, draw]);

  // Pictures that finish loading repaint the balls.
  useEffect(() => emotionIconCache.onReady(() => draw.current()), [draw]);

  // The glow controller lives as long as the view.
  useEffect(() => {
    const controller = new AnimationController({ duration: TAP_GLOW_MS });
    glow.current.controller = controller;
    // Each animation step repaints the glow canvas directly, with no React render.
    const off = controller.addListener(() => paintGlow.current());
    return () => {
      off();
      controller.dispose();
      // Later taps and draws find null here: the optional call does nothing and the glow value
      // falls back to 0.
      glow.current.controller = null;
    };
  }, [paintGlow]);

  // The jar box follows the space it is given.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return undefined;
    let cancelSync: (() => void) | null = null;
    const measure = (width: number, height: number) => {
      const size = jarBoxSize(width, height);
      // An area without width or height, as when it is hidden, is ignored, so the last usable box
      // and its balls are kept.
      if (size.width <= 0 || size.height <= 0) return;
      // A false result means there is nothing to update, so neither a render nor a sync is
      // requested.
      if (!sim.setSize(size)) return;
      setBox(size);
      // Replaces a sync still waiting for its frame, so several resizes before the next frame, say
      // 300, 310 and 320 wide, end in one sync at the last size.
      cancelSync?.();
      cancelSync = requestFrame(() => {
        cancelSync = null;
        if (!mounted.current) return;
        sim.sync();
        draw.current();
        paintGlow.current();
      });
    };
    // Without ResizeObserver the area is measured once and later size changes are not followed.
    if (typeof ResizeObserver === 'undefined') {
      const rect = area.getBoundingClientRect();
      measure(rect.width, rect.height);
      return () => cancelSync?.();
    }
    const observer = new ResizeObserver((records) => {
      // The last record of a batch holds the newest size; earlier ones are already outdated.
      const r = records[records.length - 1]?.contentRect;
      if (r) measure(r.width, r.height);
    });
    observer.observe(area);
    return () => {
      observer.disconnect();
      cancelSync?.();
    };
  }, [sim, mounted, draw, paintGlow]);

  // Redraw once the canvases have their new size.
  useLayoutEffect(() => {
    // The canvases are rendered only once there is a box, so the first draw with a size can
    // succeed here, after that render is committed. Setting a canvas's size also clears it, so
    // both layers need painting again.
    if (!box) return;
    draw.current();
    paintGlow.current();
  }, [box, draw, paintGlow]);

  // Shown again: the picture may be stale (balls moved while covered).
  useEffect(() => {
    if (covered) return;
    draw.current();
    paintGlow.current();
  }, [covered, draw, paintGlow]);

  const startSensor = () => {
    // Listening can start twice in one active spell, on selection and again when permission is
    // granted. Ending the earlier subscription first keeps readings from reaching the simulation
    // twice.
    stopSensor.current?.();
    stopSensor.current = latest.current.sensor.listen(
      (reading) => {
        if (!mounted.current) return;
        sim.onSample(reading, now());
      },
      () => undefined,
    );
  };
  const startSensorRef = useLatest(startSensor);

  // The sensor and the frame ticker run only while the jar's tab is selected.
  useEffect(() => {
    if (!active) return undefined;
    startSensorRef.current();
    // Done on every activation, before the first tick of the new loop is requested.
    sim.restartClock();
    // Each frame requests the next and stores its cancel function, so the cleanup always cancels
    // the pending one. The draw is not forced: a tick that reports a change still goes through the
    // moved-since-last-picture check.
    let cancelFrame = requestFrame(function onFrame(elapsed) {
      if (!mounted.current) return;
      if (sim.tick(elapsed)) draw.current(false);
      cancelFrame = requestFrame(onFrame);
    });
    return () => {
      cancelFrame();
      stopSensor.current?.();
      stopSensor.current = null;
    };
  }, [active, sim, mounted, draw, startSensorRef]);

  const askForMotion = () => {
    const sensor = latest.current.sensor;
    if (!sensor.needsPermission()) return;
    // Called from the touch itself: browsers that ask only allow it inside a gesture.
    void sensor.requestPermission().then((answer) => {
      // The answer can arrive much later, after the view is gone or another tab is selected, so
      // both are checked again. Any answer but a grant leaves things as they are.
      if (answer === 'granted' && mounted.current && latest.current.active) startSensorRef.current();
    });
  };

  const pointOf = (event: ReactPointerEvent<HTMLDivElement>): Vec => {
    // Turns window coordinates into box coordinates, which the simulation uses. With the box at
    // left 40, top 120, a touch at 100, 200 becomes 60, 80.
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  // Carries out what the gesture functions recognised, in order, since one pointer event can yield
  // several steps. Callers store the new gesture state first.
  const handle = (events: readonly JarGestureEvent[]) => {
    for (const event of events) {
      switch (event.type) {
        case 'tap':
          // Acted on at the click that follows: a sheet opened now would take that click on its barrier.
          pendingTap.current = event.point;
          break;
        case 'panStart':
          sim.panStart(event.point);
          break;
        case 'panUpdate':
          if (sim.panUpdate(event.point, event.timeMs)) draw.current();
          break;
        case 'panEnd':
          sim.panEnd(event.timeMs);
          break;
        case 'panCancel':
          sim.panCancel();
          break;
      }
    }
  };

  const onTap = (point: Vec) => {
    // Balls come before the glass: a tap that hits one opens its entry and never starts the glow.
    // The catalog may lack the emotion, in which case the card is given undefined.
    const entry = sim.entryAt(point);
    if (entry) {
      void showReflectionDetail(entry, latest.current.catalog.get(entry.emotionType));
      return;
    }
    if (sim.size && isInGlassTapZone(point, sim.size)) {
      // Set before the animation starts, because its listener paints at this point. Passing 0
      // starts the glow from the beginning, even if an earlier one is still running.
      glow.current.point = point;
      void glow.current.controller?.forward(0);
    }
  };

  return (
    <div className="jar-area" ref={areaRef}>
      {box ? (
        <div
          className="jar-box"
          data-testid="jar-box"
          style={{ width: box.width, height: box.height }}
          onPointerDown={(event) => {
            askForMotion();
            // Capture keeps moves and the release coming to the box when the finger slides outside
            // it, so a drag gets its end. The optional call covers environments without the
            // method.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            pendingTap.current = null;
            gesture.current = gestureDown(gesture.current, event.pointerId, pointOf(event), event.pointerType).state;
          }}
          onPointerMove={(event) => {
            const step = gestureMove(gesture.current, event.pointerId, pointOf(event), event.timeStamp);
            gesture.current = step.state;
            handle(step.events);
          }}
          onPointerUp={(event) => {
            const step = gestureUp(gesture.current, event.pointerId, pointOf(event), event.timeStamp);
            gesture.current = step.state;
            handle(step.events);
          }}
          onPointerCancel={(event) => {
            // A cancelled pointer must not leave a tap behind for some later click to act on.
            pendingTap.current = null;
            const step = gestureCancel(gesture.current, event.pointerId);
            gesture.current = step.state;
            handle(step.events);
          }}
          onClick={() => {
            const point = pendingTap.current;
            // Cleared before acting, so one tap is handled once. A click with no stored tap, such
            // as one after a drag, does nothing.
            pendingTap.current = null;
            if (point) onTap(point);
          }}
        >
          <JarPicture />
          <canvas className="jar-layer" ref={ballsRef} data-testid="jar-balls" />
          {entries.length === 0 ? <JarEmptyHint /> : null}
          <div className="jar-layer jar-layer--passive">
            <JarPicture faint />
          </div>
          <canvas className="jar-layer jar-layer--passive" ref={glowRef} />
        </div>
      ) : null}
    </div>
  );
}
