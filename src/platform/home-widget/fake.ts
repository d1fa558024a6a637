/*
 * Keeps widget values in memory, one map per app group, and logs what was asked of it. Each
 * operation is logged first, then may hit a planned failure, and only then changes state. As with
 * a shared container, setAppGroupId has to succeed before saveValue can.
 */
import type { HomeWidget, WidgetTarget, WidgetValue } from './types';

export type FakeWidgetCall =
  | { op: 'setAppGroupId'; groupId: string }
  | { op: 'saveValue'; id: string; value: WidgetValue }
  | { op: 'updateWidget'; target: WidgetTarget };

/**
 * A widget bridge for tests: keeps the saved values (per app group) and the calls in order;
 * `failOn` makes the next call of one operation (optionally for one value id) fail.
 */
export function createFakeHomeWidget() {
  let appGroupId: string | null = null;
  const groups = new Map<string, Map<string, WidgetValue>>();
  const calls: FakeWidgetCall[] = [];
  const redraws: WidgetTarget[] = [];
  // At most one failure is planned; a second failOn replaces the first.
  let failure: { op: FakeWidgetCall['op']; id?: string; error: Error } | null = null;

  function maybeFail(op: FakeWidgetCall['op'], id?: string): void {
    // A call that doesn't match leaves the failure waiting. Planned for saveValue with id "a", it
    // lets a save of "b" through and hits the next save of "a".
    if (!failure || failure.op !== op || (failure.id !== undefined && failure.id !== id)) return;
    const { error } = failure;
    // Cleared before throwing, so a retry of the same call succeeds.
    failure = null;
    throw error;
  }

  const widget = {
    async setAppGroupId(groupId: string) {
      calls.push({ op: 'setAppGroupId', groupId });
      maybeFail('setAppGroupId');
      appGroupId = groupId;
    },
    async saveValue(id: string, value: WidgetValue) {
      calls.push({ op: 'saveValue', id, value });
      maybeFail('saveValue', id);
      if (appGroupId === null) throw new Error('No app group set');
      const group = groups.get(appGroupId) ?? new Map<string, WidgetValue>();
      groups.set(appGroupId, group);
      group.set(id, value);
    },
    async updateWidget(target: WidgetTarget) {
      calls.push({ op: 'updateWidget', target });
      maybeFail('updateWidget');
      // Holds only the updates that succeeded, while calls also has the failed ones.
      redraws.push(target);
    },
  } satisfies HomeWidget;

  return {
    ...widget,
    calls,
    redraws,
    /** The values saved in one app group. */
    values(groupId: string): Record<string, WidgetValue> {
      // Builds a fresh object, so changing it leaves the store alone; an unknown group gives {}.
      return Object.fromEntries(groups.get(groupId) ?? []);
    },
    failOn(op: FakeWidgetCall['op'], error: Error = new Error(`${op} failed`), id?: string) {
      failure = id === undefined ? { op, error } : { op, id, error };
    },
  };
}

export type FakeHomeWidget = ReturnType<typeof createFakeHomeWidget>;
