import type { Vec } from './jarPhysics';

/**
 * Tells a tap from a drag on the jar. A press becomes a drag once the finger
 * has moved further than the slop from where it went down; a press released
 * before that is a tap. The drag starts at the touch-down point, so the ball
 * under the finger is the one that moves and it does not jump.
 */

/** Touch and pen wobble; a mouse is precise. */
export function gestureSlop(pointerType: string): number {
  return pointerType === 'mouse' ? 4 : 18;
}

export type JarGestureState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pressed'; readonly pointerId: number; readonly start: Vec; readonly slop: number }
  | { readonly kind: 'dragging'; readonly pointerId: number };

export type JarGestureEvent =
  | { readonly type: 'tap'; readonly point: Vec }
  | { readonly type: 'panStart'; readonly point: Vec }
  | { readonly type: 'panUpdate'; readonly point: Vec; readonly timeMs: number }
  | { readonly type: 'panEnd'; readonly timeMs: number }
  | { readonly type: 'panCancel' };

export interface GestureStep {
  readonly state: JarGestureState;
  readonly events: readonly JarGestureEvent[];
}

export const idleGesture: JarGestureState = { kind: 'idle' };

export function gestureDown(state: JarGestureState, pointerId: number, point: Vec, pointerType: string): GestureStep {
  // A second finger while one is down is ignored.
  if (state.kind !== 'idle') return { state, events: [] };
  return { state: { kind: 'pressed', pointerId, start: point, slop: gestureSlop(pointerType) }, events: [] };
}

export function gestureMove(state: JarGestureState, pointerId: number, point: Vec, timeMs: number): GestureStep {
  if (state.kind === 'idle' || state.pointerId !== pointerId) return { state, events: [] };
  if (state.kind === 'pressed') {
    const dx = point.x - state.start.x;
    const dy = point.y - state.start.y;
    if (Math.sqrt(dx * dx + dy * dy) <= state.slop) return { state, events: [] };
    return {
      state: { kind: 'dragging', pointerId },
      events: [
        { type: 'panStart', point: state.start },
        { type: 'panUpdate', point, timeMs },
      ],
    };
  }
  return { state, events: [{ type: 'panUpdate', point, timeMs }] };
}

export function gestureUp(state: JarGestureState, pointerId: number, point: Vec, timeMs: number): GestureStep {
  if (state.kind === 'idle' || state.pointerId !== pointerId) return { state, events: [] };
  if (state.kind === 'pressed') return { state: idleGesture, events: [{ type: 'tap', point }] };
  return { state: idleGesture, events: [{ type: 'panEnd', timeMs }] };
}

export function gestureCancel(state: JarGestureState, pointerId: number): GestureStep {
  if (state.kind === 'idle' || state.pointerId !== pointerId) return { state, events: [] };
  return { state: idleGesture, events: state.kind === 'dragging' ? [{ type: 'panCancel' }] : [] };
}
