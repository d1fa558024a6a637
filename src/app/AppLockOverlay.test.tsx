// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestAppLock, storedLockWithPin } from '../features/privacy/app-lock/testSupport';
import { createFakeAppLifecycle } from '../platform/app-lifecycle/fake';
import { AppNavigator } from '../ui/navigation';
import { AppLockOverlay } from './AppLockOverlay';

function Draft() {
  const [text, setText] = useState('');
  return <textarea aria-label="draft" value={text} onChange={(event) => setText(event.target.value)} />;
}

async function wait(ms = 30) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function mount(made: ReturnType<typeof createTestAppLock>, navigator = new AppNavigator()) {
  const lifecycle = createFakeAppLifecycle();
  await act(async () => {
    render(
      <AppLockOverlay controller={made.controller} lifecycle={lifecycle} navigator={navigator}>
        <Draft />
      </AppLockOverlay>,
    );
  });
  await wait();
  return { lifecycle, content: () => document.querySelector('.app-lock-overlay__content')! };
}

afterEach(() => cleanup());

describe('the App Lock overlay', () => {
  it('while locked covers the screens below, which keep their state and cannot be reached', async () => {
    const made = createTestAppLock(await storedLockWithPin('2468', { app_lock_timeout_minutes: '1' }));
    await made.controller.initAppLockController();
    await made.controller.verifyPinAndUnlock('2468');
    const { lifecycle, content } = await mount(made);
    fireEvent.change(screen.getByLabelText('draft'), { target: { value: 'a typed note' } });
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(content()).not.toHaveAttribute('inert');

    await act(async () => lifecycle.emit('paused'));
    made.clock.advance(60_000);
    await act(async () => lifecycle.emit('resumed'));
    await wait();
    // From the moment it locks, the screens below are out of reach, also while the lock
    // screen's code is still on its way.
    expect(content()).toHaveAttribute('inert');
    expect(await screen.findByTestId('app-lock-screen')).toBeInTheDocument();
    expect(content()).toHaveAttribute('inert');
    expect(content()).toHaveAttribute('aria-hidden', 'true');

    await act(async () => {
      fireEvent.change(screen.getByTestId('app-lock-pin'), { target: { value: '2468' } });
    });
    await wait(80);
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
    expect(content()).not.toHaveAttribute('inert');
    expect(screen.getByLabelText('draft')).toHaveValue('a typed note');
  });

  it('stops listening to the lifecycle when it leaves', async () => {
    const made = createTestAppLock();
    const { lifecycle } = await mount(made);
    expect(lifecycle.stateListenerCount).toBe(1);
    cleanup();
    expect(lifecycle.stateListenerCount).toBe(0);
  });

  it('shows nothing over the screens before the settings are read', async () => {
    const made = createTestAppLock(await storedLockWithPin());
    const { content } = await mount(made);
    expect(content()).not.toHaveAttribute('inert');
    expect(screen.queryByTestId('app-lock-screen')).toBeNull();
  });

  it('when the settings cannot be read, a cover with a retry stands over the screens until they are read', async () => {
    const made = createTestAppLock(await storedLockWithPin());
    const read = made.backend.read;
    let broken = true;
    made.backend.read = (key) => (broken && key.startsWith('app_lock') ? Promise.reject(new Error('keystore')) : read(key));
    await made.controller.initAppLockController();
    const { content } = await mount(made);
    expect(screen.getByTestId('app-lock-cover')).toBeInTheDocument();
    expect(content()).toHaveAttribute('inert');
    broken = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    });
    await wait();
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    expect(screen.getByTestId('app-lock-screen')).toBeInTheDocument();
  });

  it('when nothing of the account can be read, the cover gives way to session recovery only', async () => {
    const made = createTestAppLock(await storedLockWithPin());
    made.backend.makeUnreadable('app_lock_enabled');
    made.backend.makeUnreadable('access_token');
    await made.controller.initAppLockController();
    const navigator = new AppNavigator();
    navigator.configure({ named: { '/': () => null, '/session-recovery': () => null, '/home': () => null } });
    void navigator.pushNamed('/');
    const { content } = await mount(made, navigator);
    expect(screen.getByTestId('app-lock-cover')).toBeInTheDocument();
    await act(async () => {
      void navigator.pushNamedAndRemoveUntil('/session-recovery');
    });
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    expect(content()).not.toHaveAttribute('inert');
    await act(async () => {
      void navigator.pushNamedAndRemoveUntil('/home');
    });
    await wait();
    expect(screen.getByTestId('app-lock-cover')).toBeInTheDocument();
    expect(content()).toHaveAttribute('inert');
  });
});
