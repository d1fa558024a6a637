// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNames } from '../core/routes';

vi.mock('../features/home/HomeScreen', () => ({ HomeScreen: () => <div data-testid="home-shell" /> }));
const loadingShown = vi.hoisted(() => ({ count: 0 }));
vi.mock('./launch/GatewayLoading', () => ({
  GatewayLoading: () => {
    loadingShown.count += 1;
    return <div data-testid="gateway-loading" />;
  },
}));

// Each case starts from a fresh route table, as a new start of the app does.
async function freshRouteTable() {
  vi.resetModules();
  const module = await import('./routeTable');
  const build = module.appRouteTable.named[routeNames.home];
  if (!build) throw new Error('no home route');
  return { homeRoute: build, preloadHomeScreen: module.preloadHomeScreen };
}

describe('the home route', () => {
  beforeEach(() => {
    loadingShown.count = 0;
  });

  it('shows the loading view until the shell code is there, then the shell', async () => {
    const { homeRoute } = await freshRouteTable();
    render(<div>{homeRoute(undefined)}</div>);
    expect(screen.getByTestId('gateway-loading')).toBeInTheDocument();
    expect(await screen.findByTestId('home-shell')).toBeInTheDocument();
  });

  it('once preloaded, builds the shell in its first render without suspending', async () => {
    const { homeRoute, preloadHomeScreen } = await freshRouteTable();
    await preloadHomeScreen();
    render(<div>{homeRoute(undefined)}</div>);
    expect(screen.getByTestId('home-shell')).toBeInTheDocument();
    // Not even for one render: a suspended shell comes back as an interruptible retry.
    expect(loadingShown.count).toBe(0);
  });
});
