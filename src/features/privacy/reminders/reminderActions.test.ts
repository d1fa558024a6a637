/*
 * Checks how the two answers to the notification prompt act on the stored flag, the permission
 * request, the token upload and the screen. Each test runs the real actions and push token service
 * over fake storage, messaging and API, then reads what those fakes recorded. The fakes are made
 * anew before each test, so a flag written in one test cannot silence the prompt in the next. The
 * cases also cover a screen that goes away before or during an action, and a write that never
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingApiClient } from '../../../core/push/testing';
import { PushTokenService, resetPushTokenServiceForTesting } from '../../../core/push';
import { clearOverlayLayerForTesting, overlayEntries } from '../../../ui/overlay/overlayLayer';
import { setPushMessagingForTesting } from '../../../platform/push';
import { createFakePushMessaging, type FakePushMessaging } from '../../../platform/push/fake';
import { setSecureStorageForTesting } from '../../../platform/secure-store';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../../platform/secure-store/fake';
import { allowNotifications, dismissNotificationPrompt, type RemindersPromptScreen } from './reminderActions';

let store: FakeSecureStorage;
let push: FakePushMessaging;
let posts: ReturnType<typeof recordingApiClient>['posts'];
let service: PushTokenService;

/**
 * Object.assign returns the state object itself, so setting shown on the result changes what
 * isShown answers, even in the middle of an action.
 */
function fakeScreen() {
  const state = { shown: true };
  return Object.assign(state, {
    isShown: () => state.shown,
    setRemindersBusy: vi.fn<(busy: boolean) => void>(),
    leaveRemindersScreen: vi.fn<() => void>(),
  }) satisfies RemindersPromptScreen;
}

beforeEach(() => {
  store = createFakeSecureStorage();
  setSecureStorageForTesting(store);
  push = createFakePushMessaging({ permissionAnswer: 'authorized', token: 'tok' });
  setPushMessagingForTesting(push);
  const api = recordingApiClient();
  posts = api.posts;
  service = resetPushTokenServiceForTesting({ api: () => api.client });
  clearOverlayLayerForTesting();
});

afterEach(() => {
  // Puts the real clock back even when the test that fakes it fails halfway.
  vi.useRealTimers();
});

describe('reminders prompt', () => {
  it('"not now" writes the flag behind the overlay, so a later "allow" neither asks nor registers', async () => {
    const screen = fakeScreen();
    const overlaysDuringWrite: number[] = [];
    // The original write is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation(async (key, value) => {
      // Counted before the write goes through, to prove the overlay is already up at that point.
      // The expected [1] means one write with one overlay open.
      overlaysDuringWrite.push(overlayEntries().length);
      return write(key, value);
    });
    await dismissNotificationPrompt(screen, service);
    expect(overlaysDuringWrite).toEqual([1]);
    expect(overlayEntries()).toHaveLength(0);
    expect(store.values.get('notification_permission_requested')).toBe('true');
    expect(screen.leaveRemindersScreen).toHaveBeenCalledTimes(1);

    // A second screen keeps its call counts apart from the first, while the store and service are
    // shared, so the flag written above is still in force.
    const again = fakeScreen();
    await allowNotifications(again, service);
    expect(again.setRemindersBusy).toHaveBeenCalledWith(true);
    // The flag stops both the request and the upload, yet the screen still turns busy and is left
    // as usual.
    expect(push.permissionRequests).toBe(0);
    expect(posts).toEqual([]);
    expect(again.leaveRemindersScreen).toHaveBeenCalledTimes(1);
  });

  it('"allow" asks, registers the token, and leaves only a screen still shown', async () => {
    const screen = fakeScreen();
    const allowing = allowNotifications(screen, service);
    // Hidden once the action has started but before it is awaited, as when the user moves away
    // meanwhile. The request and the registration still run to the end; only the leaving is
    // skipped.
    screen.shown = false;
    await allowing;
    expect(push.permissionRequests).toBe(1);
    expect(posts).toEqual([{ url: '/device-tokens', body: { fcm_token: 'tok', platform: 'android' } }]);
    expect(screen.leaveRemindersScreen).not.toHaveBeenCalled();
  });

  it('"not now" leaves the screen when the write outlasts the overlay\'s 30 s', async () => {
    // Must come before the action starts, so that the overlay's timer is created on the fake
    // clock.
    vi.useFakeTimers();
    // Reading finds no flag and the write never settles, so only the time limit can end the wait.
    const hanging = new PushTokenService({
      store: { read: async () => null, write: () => new Promise<void>(() => undefined) },
      messaging: () => push,
    });
    const screen = fakeScreen();
    const dismissing = dismissNotificationPrompt(screen, hanging);
    // One millisecond short of 30,000 the overlay is still up and the screen stays; the next
    // millisecond releases both.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(screen.leaveRemindersScreen).not.toHaveBeenCalled();
    expect(overlayEntries()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(dismissing).resolves.toBeUndefined();
    expect(overlayEntries()).toHaveLength(0);
    expect(screen.leaveRemindersScreen).toHaveBeenCalledTimes(1);
  });

  it('"not now" on a screen no longer shown does nothing', async () => {
    const screen = fakeScreen();
    // Hidden before the call, unlike the "allow" case above, so the action must stop before it
    // writes the flag or opens an overlay.
    screen.shown = false;
    await dismissNotificationPrompt(screen, service);
    expect(store.values.has('notification_permission_requested')).toBe(false);
    expect(overlayEntries()).toHaveLength(0);
    expect(screen.leaveRemindersScreen).not.toHaveBeenCalled();
  });
});
