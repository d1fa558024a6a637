// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routeNames } from '../core/routes';

vi.mock('../features/home/HomeScreen', () => ({ HomeScreen: () => <div data-testid="home-shell" /> }));
const loadingShown = vi.hoisted(() => ({ count: 0 }));
vi.mock('./launch/GatewayLoading', () => ({
  GatewayLoading: () => {
    loadingShown.count += 1;
    return <div data-testid="gateway-loading" />;
  },
}));

describe('the home route', () => {
  it('builds the shell in its first render, without a loading view', async () => {
    const { appRouteTable } = await import('./routeTable');
    const build = appRouteTable.named[routeNames.home];
    if (!build) throw new Error('no home route');
    render(<div>{build(undefined)}</div>);
    expect(screen.getByTestId('home-shell')).toBeInTheDocument();
    // Not even for one render: a suspended shell comes back as an interruptible retry.
    expect(loadingShown.count).toBe(0);
  });
});
