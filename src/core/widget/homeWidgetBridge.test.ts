/*
 * Runs `updateHomeWidget` against a fake widget that records its calls and can be told to fail at
 * a chosen one. The fake is installed anew before each test, so recorded calls and saved values
 * start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setHomeWidgetForTesting } from '../../platform/home-widget';
import { createFakeHomeWidget, type FakeHomeWidget } from '../../platform/home-widget/fake';
import { appConfig } from '../config';
import { updateHomeWidget } from './homeWidgetBridge';

let widget: FakeHomeWidget;
const group = appConfig.widgetAppGroupId;

beforeEach(() => {
  widget = createFakeHomeWidget();
  setHomeWidgetForTesting(widget);
});

describe('updateHomeWidget', () => {
  it('sets the app group, saves the label, streak and reflection days, then redraws the receiver', async () => {
    // The arguments are label, reflection days, streak, but the streak is saved first: 12 ends up
    // in "reflection_days" and 3 in "streak_count".
    await updateHomeWidget('Mimo misses you', 12, 3);
    expect(widget.calls).toEqual([
      { op: 'setAppGroupId', groupId: group },
      { op: 'saveValue', id: 'mood_label', value: 'Mimo misses you' },
      { op: 'saveValue', id: 'streak_count', value: 3 },
      { op: 'saveValue', id: 'reflection_days', value: 12 },
      { op: 'updateWidget', target: { androidReceiver: 'MimoWidgetProvider', iOSKind: 'MimoWidget' } },
    ]);
    expect(widget.values(group)).toEqual({ mood_label: 'Mimo misses you', streak_count: 3, reflection_days: 12 });
  });

  // The last column counts the failing call too: a failure on "streak_count" comes after the group
  // and the label, hence 3.
  it.each([
    ['setAppGroupId', undefined, 1],
    ['saveValue', 'mood_label', 2],
    ['saveValue', 'streak_count', 3],
    ['saveValue', 'reflection_days', 4],
    ['updateWidget', undefined, 5],
  ] as const)('stops at the first failure (%s %s) without throwing', async (op, id, callsMade) => {
    widget.failOn(op, new Error('bridge down'), id);
    await expect(updateHomeWidget('Mimo misses you', 12, 3)).resolves.toBeUndefined();
    expect(widget.calls).toHaveLength(callsMade);
    expect(widget.redraws).toHaveLength(0);
  });
});
