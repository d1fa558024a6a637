import { initialPromptIndex, nextPromptIndex } from './journalPrompts';

/** How long a typed prompt stays whole, and the blank pause after it was wiped. */
export const PROMPT_HOLD_MS = 5000;
export const PROMPT_BLANK_MS = 400;
/** One typing or wiping pass. */
export const PROMPT_PASS_MS = 1600;

export interface PromptCycleState {
  readonly promptIndex: number;
  readonly isErasing: boolean;
}

export interface PromptCycleHost {
  /** Runs the reveal from 0; the host calls `passCompleted` when it reaches 1. */
  startPass(): void;
  /** A one-shot timer; answers its cancel. */
  setTimer(action: () => void, ms: number): () => void;
  /** Whether the view is still shown. */
  isShown(): boolean;
  /** A state change: the view rebuilds with the new state. */
  onChange(state: PromptCycleState): void;
}

/**
 * The rotator's pass cycle: type a prompt in (1.6 s), hold it (5 s), wipe it (1.6 s),
 * pause blank (0.4 s), then the next prompt. At most one timer is pending at a time.
 */
export class PromptCycle {
  private current: PromptCycleState;
  private cancelHold: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly host: PromptCycleHost,
    nowMs: number,
  ) {
    this.current = { promptIndex: initialPromptIndex(nowMs), isErasing: false };
  }

  get state(): PromptCycleState {
    return this.current;
  }

  /** The first prompt is typed in. */
  start(): void {
    this.host.startPass();
  }

  passCompleted(): void {
    if (this.disposed) return;
    this.cancelHold?.();
    this.cancelHold = this.current.isErasing
      ? this.host.setTimer(() => this.advancePrompt(), PROMPT_BLANK_MS)
      : this.host.setTimer(() => this.startErasingPrompt(), PROMPT_HOLD_MS);
  }

  startErasingPrompt(): void {
    this.cancelHold = null;
    if (this.disposed || !this.host.isShown()) return;
    this.set({ ...this.current, isErasing: true });
    this.host.startPass();
  }

  advancePrompt(): void {
    this.cancelHold = null;
    if (this.disposed || !this.host.isShown()) return;
    this.set({ promptIndex: nextPromptIndex(this.current.promptIndex), isErasing: false });
    this.host.startPass();
  }

  /** The view is removed: the pending timer is cancelled and nothing runs afterwards. */
  dispose(): void {
    this.disposed = true;
    this.cancelHold?.();
    this.cancelHold = null;
  }

  private set(next: PromptCycleState): void {
    this.current = next;
    this.host.onChange(next);
  }
}
