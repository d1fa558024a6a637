import { easeInOutCubic } from '../../../ui/easing';

/** One step of Mimo's idle loop: how long it shows, and which motion frame (0 to 3). */
export interface GardenIdleStep {
  readonly duration: number;
  readonly frame: number;
}

export const gardenIdleSteps: readonly GardenIdleStep[] = [
  { duration: 1150, frame: 0 },
  { duration: 230, frame: 1 },
  { duration: 1180, frame: 0 },
  { duration: 220, frame: 2 },
  { duration: 190, frame: 3 },
  { duration: 220, frame: 2 },
  { duration: 250, frame: 3 },
  { duration: 1280, frame: 0 },
];

export const WALK_MS = 1020;
export const REACTION_MS = 1180;
export const FLIGHT_MS = 860;
/** Mimo's offset from the scene's centre at either end of its walk. */
export const WALK_OFFSET = 23;
export const SCENE_HEIGHT = 280;
export const MIMO_BOX = 218;

const stageScales = [0.72, 0.84, 0.96, 1.08, 1.18] as const;
const outfitMotions: ReadonlySet<string> = new Set(['sprout', 'knight', 'pirate', 'starry', 'winter_2026']);

/** The scene's stage (0 to 4) from the growth points: 60 points a stage. */
export function gardenStageIndex(growthPoints: number): number {
  return Math.min(4, Math.max(0, Math.floor(growthPoints / 60)));
}

export function stageScale(stage: number): number {
  return stageScales[Math.min(4, Math.max(0, stage))] ?? 1;
}

export interface MimoLook {
  motionDirectory: string;
  stillPicture: string;
  /** Scale at rest: 1 for an outfit's own motion, the stage's otherwise. */
  scale: number;
  /** The stage's own scale, also while an outfit is shown (the food aims with it). */
  stageScale: number;
}

/** How Mimo looks in the scene at its stage, or in the motion set of the outfit it wears. */
export function mimoLook(growthPoints: number, wornOutfit: string | null): MimoLook {
  const stage = gardenStageIndex(growthPoints);
  const own = stageScale(stage);
  if (wornOutfit !== null && outfitMotions.has(wornOutfit)) {
    return {
      motionDirectory: `assets/garden_scene/outfit_motion/${wornOutfit}`,
      stillPicture: `assets/closet_outfits/${wornOutfit}.webp`,
      scale: 1,
      stageScale: own,
    };
  }
  return {
    motionDirectory: `assets/garden_scene/mimo_motion_stage_${stage}`,
    stillPicture: `assets/garden_scene/mimo_stage_${stage}.webp`,
    scale: own,
    stageScale: own,
  };
}

/** The file of a motion frame (0-based) in a motion directory. */
export function motionFramePath(directory: string, frame: number): string {
  return `${directory}/frame_${String(frame + 1).padStart(2, '0')}.webp`;
}

export interface GardenVisitorPlacement {
  /** Alignment in the scene, -1 to 1 on both axes. */
  x: number;
  y: number;
  size: number;
  opacity: number;
}

const visitorPlaces = [
  { x: -0.79, y: 0.28, size: 54 },
  { x: 0.8, y: 0.13, size: 47 },
  { x: 0.67, y: 0.55, size: 42 },
] as const;

/** The visitors drawn for a visitor list: at most three, from the first place up. */
export function gardenVisitors(count: number): GardenVisitorPlacement[] {
  return visitorPlaces.slice(0, Math.max(0, Math.min(3, count))).map((place, index) => ({
    ...place,
    opacity: 0.92 - 0.12 * index,
  }));
}

export interface WalkState {
  facing: -1 | 1;
  startX: number;
  endX: number;
}

export const initialWalk: WalkState = { facing: -1, startX: -WALK_OFFSET, endX: -WALK_OFFSET };

/** Mimo turns round and sets off from where it stands to the other side. */
export function turnedWalk(walk: WalkState): WalkState {
  const facing = walk.facing === 1 ? -1 : 1;
  return { facing, startX: walk.endX, endX: facing === 1 ? WALK_OFFSET : -WALK_OFFSET };
}

export function walkX(walk: WalkState, walkValue: number): number {
  return walk.startX + (walk.endX - walk.startX) * easeInOutCubic.at(walkValue);
}

export interface MimoPose {
  /** Sideways offset from the centre. */
  x: number;
  /** Distance of the box's bottom above the scene's bottom. */
  bottom: number;
  scale: number;
  mirrored: boolean;
  glow: { opacity: number; blur: number; spread: number };
}

/** Mimo's pose at reaction value r and walk value w. */
export function mimoPose(walk: WalkState, restScale: number, r: number, w: number): MimoPose {
  const wave = Math.sin(Math.PI * r);
  const hop = Math.min(1, Math.max(0, wave));
  return {
    x: walkX(walk, w),
    bottom: 20 - 11 * wave,
    scale: restScale + 0.025 * hop,
    mirrored: walk.facing === -1,
    glow: { opacity: 0.12 + 0.36 * hop, blur: 22 + 13 * hop, spread: 3 + 3 * hop },
  };
}

/** Where the food aims: Mimo's current point in the scene's coordinates. */
export function gardenWalkTarget(
  size: { width: number; height: number },
  walk: WalkState,
  walkValue: number,
  ownStageScale: number,
): { x: number; y: number } {
  return { x: walkX(walk, walkValue) + size.width / 2, y: size.height - 20 - 109 - 33 * ownStageScale };
}

export interface FoodPose {
  x: number;
  y: number;
  /** Radians. */
  rotation: number;
}

/** The flying food at flight value v: an arc 28 % of the distance high, turning as it goes. */
export function foodFlightPose(start: { x: number; y: number }, end: { x: number; y: number }, v: number): FoodPose {
  const t = easeInOutCubic.at(v);
  const distance = Math.hypot(end.x - start.x, end.y - start.y);
  return {
    x: start.x + (end.x - start.x) * t,
    y: start.y + (end.y - start.y) * t - Math.sin(Math.PI * t) * distance * 0.28,
    rotation: 1.35 * t - 0.7,
  };
}
