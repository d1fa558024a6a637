/*
 * Tests the push wrapper against a mocked plugin whose events are fired by hand. The mock collects
 * listeners by event name, and emit calls them synchronously. Because the wrapper keeps its token
 * and listeners in module state, token tests load a new copy of the module each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: unknown) => void;
/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener[]>(),
  register: vi.fn<() => Promise<void>>(),
  checkPermissions: vi.fn<() => Promise<{ receive: string }>>(),
  requestPermissions: vi.fn<() => Promise<{ receive: string }>>(),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string, listener: Listener) => {
      plugin.listeners.set(name, [...(plugin.listeners.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    },
    register: plugin.register,
    checkPermissions: plugin.checkPermissions,
    requestPermissions: plugin.requestPermissions,
  },
}));

const emit = (name: string, event: unknown) => {
  for (const listener of plugin.listeners.get(name) ?? []) listener(event);
};

async function freshMessaging() {
  vi.resetModules();
  // Listeners of the previous module copy would otherwise still receive events.
  plugin.listeners.clear();
  return (await import('./capacitor')).capacitorPushMessaging;
}

beforeEach(() => {
  // mockReset also drops implementations, so no answer leaks into the next test.
  plugin.register.mockReset();
  plugin.checkPermissions.mockReset();
  plugin.requestPermissions.mockReset();
});

describe('the Android push capability', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('maps the permission "%s" to %s, asked or not', async (receive, expected) => {
    const messaging = await freshMessaging();
    plugin.checkPermissions.mockResolvedValue({ receive });
    plugin.requestPermissions.mockResolvedValue({ receive });
    expect(await messaging.getAuthorization()).toBe(expected);
    expect(await messaging.requestPermission()).toBe(expected);
  });

  it('gives the token of the registration event and keeps it for later reads', async () => {
    const messaging = await freshMessaging();
    // The event fires before register() resolves, which works because getToken queues its waiter
    // before registering.
    plugin.register.mockImplementation(async () => emit('registration', { value: 'tok-1' }));
    expect(await messaging.getToken()).toBe('tok-1');
    expect(await messaging.getToken()).toBe('tok-1');
    // The second read is served from the kept token.
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });

  it('fails the read on a registration error', async () => {
    const messaging = await freshMessaging();
    // register() itself resolves here; the rejection comes from the event reaching the queued
    // waiter.
    plugin.register.mockImplementation(async () => emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }));
    await expect(messaging.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('reports a new token as a refresh, and the answer to its own read as none', async () => {
    const messaging = await freshMessaging();
    const refreshed: string[] = [];
    messaging.onTokenRefresh((token) => refreshed.push(token));
    plugin.register.mockImplementation(async () => emit('registration', { value: 'tok-1' }));
    await messaging.getToken();
    // A waiter took tok-1 and no earlier token existed, so it doesn't count as a refresh.
    expect(refreshed).toEqual([]);

    // Nobody is waiting now, so tok-2 goes to the refresh listeners and replaces the kept token.
    emit('registration', { value: 'tok-2' });
    expect(refreshed).toEqual(['tok-2']);
    expect(await messaging.getToken()).toBe('tok-2');
  });
});
