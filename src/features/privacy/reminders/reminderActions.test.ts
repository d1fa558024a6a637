import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingApiClient } from '../../../core/push/testing';
import { type PushTokenService, resetPushTokenServiceForTesting } from '../../../core/push';
import { setPushMessagingForTesting } from '../../../platform/push';
import { createFakePushMessaging, type FakePushMessaging } from '../../../platform/push/fake';
import { setSecureStorageForTesting } from '../../../platform/secure-store';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../../platform/secure-store/fake';
import { allowNotifications, dismissNotificationPrompt, type RemindersPromptScreen } from './reminderActions';

let store: FakeSecureStorage;
let push: FakePushMessaging;
let posts: ReturnType<typeof recordingApiClient>['posts'];
let service: PushTokenService;

function fakeScreen() {
  const state = { shown: true, overlayRuns: 0 };
  return Object.assign(state, {
    isShown: () => state.shown,
    setRemindersBusy: vi.fn<(busy: boolean) => void>(),
    leaveRemindersScreen: vi.fn<() => void>(),
    async runWithWaitingOverlay<T>(action: () => Promise<T>): Promise<T> {
      state.overlayRuns += 1;
      return action();
    },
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
});

describe('reminders prompt', () => {
  it('"not now" writes the flag behind the overlay, so a later "allow" neither asks nor registers', async () => {
    const screen = fakeScreen();
    await dismissNotificationPrompt(screen, service);
    expect(screen.overlayRuns).toBe(1);
    expect(store.values.get('notification_permission_requested')).toBe('true');
    expect(screen.leaveRemindersScreen).toHaveBeenCalledTimes(1);

    const again = fakeScreen();
    await allowNotifications(again, service);
    expect(again.setRemindersBusy).toHaveBeenCalledWith(true);
    expect(push.permissionRequests).toBe(0);
    expect(posts).toEqual([]);
    expect(again.leaveRemindersScreen).toHaveBeenCalledTimes(1);
  });

  it('"allow" asks, registers the token, and leaves only a screen still shown', async () => {
    const screen = fakeScreen();
    const allowing = allowNotifications(screen, service);
    screen.shown = false;
    await allowing;
    expect(push.permissionRequests).toBe(1);
    expect(posts).toEqual([{ url: '/device-tokens', body: { fcm_token: 'tok', platform: 'android' } }]);
    expect(screen.leaveRemindersScreen).not.toHaveBeenCalled();
  });
});
