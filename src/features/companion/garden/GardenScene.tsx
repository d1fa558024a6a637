/*
 * Draws Mimo in the garden and plays the idle, walking and feeding animations. A chain of timeouts
 * in the idle sprite sets the rhythm: once per cycle it calls back into the scene, which flips the
 * walk state and restarts the walk controller. Animation values live in controllers outside React
 * state, so listeners force a repaint and each render reads the current values to compute the
 * pose. Feeding is started from outside through the ref handle, which runs the reaction and, if
 * there was a tap, a food picture in an overlay that the scene must remove itself.
 */
import { type Ref, useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react';
import { useTranslate } from '../../../core/i18n/LocalizerScope';
import { assetUrl } from '../../../ui/assets';
import { useLatest, useLazyResource, useMountedRef } from '../../../ui/lifecycle';
import { AnimationController } from '../../../ui/motion/animationController';
import { insertOverlayEntry, type OverlayEntry } from '../../../ui/overlay/overlayLayer';
import { useWornOutfit } from '../emotion-icons/useWornOutfit';
import type { MimoProgress } from '../mimo';
import { gardenIcons } from './gardenModel';
import {
  FLIGHT_MS,
  foodFlightPose,
  gardenIdleSteps,
  gardenVisitors,
  gardenWalkTarget,
  initialWalk,
  MIMO_BOX,
  mimoLook,
  mimoPose,
  motionFramePath,
  REACTION_MS,
  turnedWalk,
  WALK_MS,
  type WalkState,
} from './gardenSceneModel';

/**
 * Viewport coordinates in CSS pixels, the same system as `getBoundingClientRect`, so a tap and
 * Mimo's position can be joined by one flight path.
 */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** What the progress card reaches through the scene's handle. */
export interface GardenSceneHandle {
  /** The food flies from `tap` (when given) to Mimo while Mimo reacts; resolves when both end. */
  playFeedAnimation(tap: ScreenPoint | null): Promise<void>;
}

/** A picture fitted in its box; the fallback picture stands in when it cannot be loaded. */
export function FallbackAssetImage({ asset, fallback }: { asset: string; fallback: string }) {
  // Holds the path that failed rather than a flag, so a new `asset` is tried by itself: if
  // `frame_02` is missing, `frame_03` still gets its chance.
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === asset ? fallback : asset;
  return (
    <img
      className="garden-fitted-image"
      src={assetUrl(src)}
      data-asset={src}
      alt=""
      draggable={false}
      decoding="async"
      onError={() => {
        // An error of the fallback picture changes nothing, which keeps a missing fallback from
        // causing further renders.
        if (src === asset) setFailed(asset);
      }}
    />
  );
}

/**
 * Mimo's idle loop through the eight steps; at the change from step 2 to step 3 (a still
 * frame giving way to frame 2) it calls `onTurn`. A new motion directory restarts the loop
 * at step 0 while the pending timer runs on.
 */
export function GardenIdleSprite({
  motionDirectory,
  stillPicture,
  onTurn,
}: {
  motionDirectory: string;
  stillPicture: string;
  onTurn: () => void;
}) {
  const [step, setStep] = useState(0);
  // The timer callback outlives the render that created it, so it reads the position from this
  // ref; the `step` state is what makes React draw it.
  const stepRef = useRef(0);
  // Going through `turn.current` lets the parent pass a new function on any render without the
  // effect restarting its timer.
  const turn = useLatest(onTurn);
  const shownDirectory = useRef(motionDirectory);

  // Resetting during render makes React render again before it shows anything, so the new
  // directory never appears with an old step. The ref is updated first, which makes this condition
  // false on the second pass.
  if (shownDirectory.current !== motionDirectory) {
    shownDirectory.current = motionDirectory;
    // The pending timeout counts on from this ref, so it moves to step 1 when the old step's time
    // is up.
    stepRef.current = 0;
    if (step !== 0) setStep(0);
  }

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    // Steps differ in length, so each timeout arms the next one with that step's own duration
    // instead of using a fixed interval.
    const arm = (duration: number) => {
      timer = setTimeout(() => {
        if (!alive) return;
        const previous = gardenIdleSteps[stepRef.current] ?? gardenIdleSteps[0]!;
        // Wraps at the end of the loop: with eight steps, (7 + 1) % 8 is 0.
        const next = (stepRef.current + 1) % gardenIdleSteps.length;
        const nextStep = gardenIdleSteps[next]!;
        stepRef.current = next;
        setStep(next);
        // Frame 2 also follows frame 3 later in the loop; checking for a still frame before it
        // keeps the turn to once per cycle.
        if ((previous.frame === 0 || previous.frame === 1) && nextStep.frame === 2) turn.current();
        arm(nextStep.duration);
      }, duration);
    };
    arm(gardenIdleSteps[stepRef.current]!.duration);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [turn]);

  const frame = gardenIdleSteps[step]?.frame ?? 0;
  return (
    <div className="garden-idle-sprite" data-step={step} data-frame={frame}>
      <FallbackAssetImage asset={motionFramePath(motionDirectory, frame)} fallback={stillPicture} />
    </div>
  );
}

/** The food on its way from the tap to Mimo, drawn above everything and ignoring pointers. */
function FoodFlight({ controller, start, end }: { controller: AnimationController; start: ScreenPoint; end: ScreenPoint }) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // `addListener` returns its own unsubscribe function, which serves as the effect's cleanup.
  useEffect(() => controller.addListener(() => repaint()), [controller]);
  // The pose gives the picture's centre, so `left` and `top` below subtract 24, half of its 48 px.
  const pose = foodFlightPose(start, end, controller.value);
  return (
    <img
      className="garden-food-flight"
      data-testid="garden-food-flight"
      src={assetUrl(gardenIcons.feed)}
      alt=""
      aria-hidden="true"
      width={48}
      height={48}
      style={{ left: pose.x - 24, top: pose.y - 24, transform: `rotate(${pose.rotation}rad)` }}
    />
  );
}

/**
 * Mimo in the twilight clearing: idling, turning and walking a few steps once a cycle, up
 * to three visitors, a caption chip; `playFeedAnimation` plays the feeding.
 */
export function GardenScene({ progress, ref }: { progress: MimoProgress; ref?: Ref<GardenSceneHandle> }) {
  const t = useTranslate();
  const mounted = useMountedRef();
  const look = mimoLook(progress.growthPoints, useWornOutfit());
  const [walk, setWalk] = useState<WalkState>(initialWalk);
  // The feed handle reads walk and look through refs, so it sees the current values without being
  // rebuilt at every turn.
  const walkRef = useLatest(walk);
  const lookRef = useLatest(look);
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const sceneBox = useRef<HTMLDivElement>(null);
  // The food is drawn in an overlay, not in this component's tree, so React does not remove it
  // along with the scene.
  const food = useRef<OverlayEntry | null>(null);

  const walkController = useLazyResource(
    () => new AnimationController({ duration: WALK_MS }),
    (c) => c.dispose(),
  );
  const reactionController = useLazyResource(
    () => new AnimationController({ duration: REACTION_MS }),
    (c) => c.dispose(),
  );
  // The scene does not listen to this controller; `FoodFlight` does, so a flight tick by itself
  // redraws just the food.
  const flightController = useLazyResource(
    () => new AnimationController({ duration: FLIGHT_MS }),
    (c) => c.dispose(),
  );

  useEffect(() => {
    const offWalk = walkController().addListener(() => repaint());
    const offReaction = reactionController().addListener(() => repaint());
    return () => {
      offWalk();
      offReaction();
    };
  }, [walkController, reactionController]);

  useEffect(
    () => () => {
      food.current?.remove();
      food.current = null;
    },
    [],
  );

  const turnAndWalk = useCallback(() => {
    if (!mounted.current) return;
    setWalk((current) => turnedWalk(current));
    // Restarting at 0 is seamless because the turned walk starts where the last one ended: after
    // -23 to 23 comes 23 to -23.
    void walkController().forward(0);
  }, [mounted, walkController]);

  useImperativeHandle(
    ref,
    () => ({
      async playFeedAnimation(tap: ScreenPoint | null): Promise<void> {
        // A new feeding first takes away food still on screen from an earlier call, so two never
        // show together.
        food.current?.remove();
        food.current = null;
        const runs: Promise<void>[] = [];
        const box = sceneBox.current?.getBoundingClientRect();
        // Without a tap, or without a mounted scene box, the flight is skipped and just the
        // reaction runs.
        if (tap && box) {
          // The target is fixed at the moment of the call, from how far the walk has come; it does
          // not follow Mimo afterwards. It takes `stageScale`, since `scale` can belong to an
          // outfit instead.
          const target = gardenWalkTarget(
            { width: box.width, height: box.height },
            walkRef.current,
            walkController().value,
            lookRef.current.stageScale,
          );
          // Turns the scene-relative target into viewport coordinates: with the box at left 20, a
          // target x of 157 becomes 177.
          const end = { x: box.left + target.x, y: box.top + target.y };
          const flight = flightController();
          const entry = insertOverlayEntry(() => <FoodFlight controller={flight} start={tap} end={end} />);
          food.current = entry;
          runs.push(flight.forward(0));
        }
        runs.push(reactionController().forward(0));
        // Both animations were started without waiting for each other, so they run side by side
        // and the slower one decides when the food goes.
        await Promise.all(runs);
        food.current?.remove();
        food.current = null;
      },
    }),
    [walkRef, lookRef, walkController, flightController, reactionController],
  );

  const pose = mimoPose(walk, look.scale, reactionController().value, walkController().value);
  // A negative horizontal scale flips the picture, for example `scale(-0.84, 0.84)`. The
  // translation stands before the scale in the transform, so the walking offset is neither flipped
  // nor scaled.
  const mirror = pose.mirrored ? -1 : 1;
  // Visitor positions run from -1 to 1 across the free space: -1 puts a picture flush with the
  // left or top edge, 1 flush with the right or bottom, and 0 centres it, as in `calc(50% - 27px)`
  // for a size of 54.
  return (
    <div
      ref={sceneBox}
      className="garden-scene"
      data-testid="garden-scene"
      role="img"
      aria-label={t('garden.semanticStroll')}
    >
      <img
        className="garden-scene__background"
        src={assetUrl('assets/garden_scene/twilight_clearing.webp')}
        alt=""
        draggable={false}
      />
      <div className="garden-scene__shade" />
      {gardenVisitors(progress.gardenVisitors.length).map((visitor, index) => (
        <img
          key={index}
          className="garden-scene__visitor"
          data-testid="garden-visitor"
          src={assetUrl(gardenIcons.visitors)}
          alt=""
          width={visitor.size}
          height={visitor.size}
          style={{
            left: `calc(${((visitor.x + 1) / 2) * 100}% - ${((visitor.x + 1) / 2) * visitor.size}px)`,
            top: `calc(${((visitor.y + 1) / 2) * 100}% - ${((visitor.y + 1) / 2) * visitor.size}px)`,
            opacity: visitor.opacity,
          }}
        />
      ))}
      <div
        className="garden-scene__mimo"
        data-testid="garden-mimo"
        data-facing={walk.facing}
        data-motion={look.motionDirectory}
        style={{
          width: MIMO_BOX,
          height: MIMO_BOX,
          bottom: pose.bottom,
          marginLeft: -MIMO_BOX / 2,
          transform: `translateX(${pose.x}px) scale(${pose.scale * mirror}, ${pose.scale})`,
          boxShadow: `0 0 ${pose.glow.blur}px ${pose.glow.spread}px rgba(255, 200, 92, ${pose.glow.opacity})`,
        }}
      >
        <GardenIdleSprite motionDirectory={look.motionDirectory} stillPicture={look.stillPicture} onTurn={turnAndWalk} />
      </div>
      <span className="garden-scene__chip">{t('garden.chip')}</span>
    </div>
  );
}
