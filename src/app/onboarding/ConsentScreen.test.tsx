// @vitest-environment jsdom
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import axios, { AxiosError } from 'axios';
import { resetProductAnalyticsForTesting } from '../../core/analytics';
import { createApiClient, setApiClientForTesting } from '../../core/api/apiClient';
import { AppLanguage, Localizer } from '../../core/i18n/localizer';
import { LocalizerScope } from '../../core/i18n/LocalizerScope';
import { sessionManager } from '../../core/session';
import { createFakeSecureStorage, type FakeSecureStorage } from '../../platform/secure-store/fake';
import { setSecureStorageForTesting } from '../../platform/secure-store';
import { KitOverlayHost } from '../../ui/overlay/KitOverlayHost';
import { clearOverlayLayerForTesting } from '../../ui/overlay/overlayLayer';
import { createStandIn, type StandIn } from '../../../tools/local-api/server';
import { AppNavigator, NavigatorHost } from '../../ui/navigation';
import { createAppQueryClient } from '../../core/queryClient';
import { appRouteTable } from '../routeTable';

const connectError = 'Could not connect. Please check the local server.';

let standIn: StandIn;
let root: string;
let storage: FakeSecureStorage;

beforeAll(async () => {
  standIn = await createStandIn();
  root = await standIn.listen();
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await axios.post(`${root}/__control/reset`, {}, { adapter: 'http' });
  storage = createFakeSecureStorage();
  setSecureStorageForTesting(storage);
  const api = createApiClient({ baseURL: `${root}/api/v1` });
  api.defaults.adapter = 'http';
  setApiClientForTesting(api);
  // Uploads fail, so recorded events stay in the stored queue where the test reads them.
  resetProductAnalyticsForTesting({
    http: axios.create({
      adapter: async (config) => Promise.reject(new AxiosError('offline', 'ERR_NETWORK', config)),
    }),
  });
  sessionManager.clearSessionFlags();
});
afterEach(() => {
  act(() => clearOverlayLayerForTesting());
  setApiClientForTesting(null);
});

async function renderConsent(options: { args?: unknown } = { args: { ageConfirmed: true } }) {
  const { args } = options;
  const navigator = new AppNavigator();
  navigator.configure(appRouteTable);
  void navigator.pushNamed('/onboarding/age-check');
  void navigator.pushNamed('/onboarding/consent', args);
  const client = createAppQueryClient();
  render(
    <QueryClientProvider client={client}>
      <LocalizerScope localizer={Localizer.of(AppLanguage.en)}>
        <NavigatorHost navigator={navigator} />
        <KitOverlayHost />
      </LocalizerScope>
    </QueryClientProvider>,
  );
  // The onboarding screens' code loads on demand.
  const consent = await screen.findByTestId('consent');
  const row = (name: string) => consent.querySelector<HTMLElement>(`[data-testid="consent-${name}"]`)!;
  const button = () => consent.querySelector<HTMLButtonElement>('.onb-main-button')!;
  return { navigator, row, button };
}

const names = (navigator: AppNavigator) => navigator.entries.map((entry) => entry.name);

describe('ConsentScreen', () => {
  it.each([
    [false, false, false, false],
    [true, false, true, false],
    [false, true, true, false],
    [true, true, false, true],
    [true, true, true, true],
  ])('terms %s, sensitive data %s, marketing %s: main button enabled %s', async (terms, sensitive, marketing, enabled) => {
    const { row, button } = await renderConsent();
    if (terms) fireEvent.click(row('terms'));
    if (sensitive) fireEvent.click(row('sensitive'));
    if (marketing) fireEvent.click(row('marketing'));
    expect(button().disabled).toBe(!enabled);
  });

  it('a sign-up leaves only "/home", marks the first check-in and records consent_completed', async () => {
    const { navigator, row, button } = await renderConsent();
    fireEvent.click(row('terms'));
    fireEvent.click(row('sensitive'));
    fireEvent.click(button());
    expect(button()).toHaveTextContent('Starting...');
    await waitFor(() => expect(names(navigator)).toEqual(['/home']));
    const userId = storage.values.get('user_id');
    expect(userId).toBeTruthy();
    expect(storage.values.get('first_checkin_pending')).toBe(userId);
    expect(storage.values.get('consent_given')).toBe('true');
    await waitFor(() => expect(storage.values.get('product_measurement_v1')).toContain('"consent_completed"'));
    const body = standIn.state.log.find((entry) => entry.path === '/auth/anonymous')!.body as Record<string, unknown>;
    expect(body).toMatchObject({ age_confirmed: true, consent_marketing_opt_in: false });
    expect(screen.queryByTestId('waiting-overlay')).toBeNull();
  });

  it.each([
    [
      'a time-out',
      async () => {
        await axios.post(`${root}/__control/fail`, { path: '/auth/anonymous', hang: true }, { adapter: 'http' });
        (await import('../../core/api/apiClient')).getApiClient().defaults.timeout = 200;
      },
    ],
    [
      'an HTTP error',
      async () => {
        await axios.post(`${root}/__control/fail`, { path: '/auth/anonymous', status: 503 }, { adapter: 'http' });
      },
    ],
    [
      'an answer without "refresh_token"',
      async () => {
        (await import('../../core/api/apiClient')).getApiClient().interceptors.response.use((response) => {
          delete (response.data as Record<string, unknown>).refresh_token;
          return response;
        });
      },
    ],
  ])('%s leaves one connect-error toast, no overlay, the ticks kept and nothing stored', async (_label, arrange) => {
    await arrange();
    const { navigator, row, button } = await renderConsent();
    fireEvent.click(row('terms'));
    fireEvent.click(row('sensitive'));
    fireEvent.click(row('marketing'));
    fireEvent.click(button());
    await waitFor(() => expect(screen.getAllByText(connectError)).toHaveLength(1));
    expect(screen.queryByTestId('waiting-overlay')).toBeNull();
    for (const name of ['terms', 'sensitive', 'marketing']) expect(row(name)).toHaveAttribute('aria-checked', 'true');
    expect(button().disabled).toBe(false);
    expect(button()).toHaveTextContent('Agree & Continue');
    expect([...storage.values.keys()]).toEqual(['device_id']);
    expect(names(navigator)).toEqual(['/onboarding/age-check', '/onboarding/consent']);
  });

  it.each([[undefined], [{}], [{ ageConfirmed: 'true' }], [{ ageConfirmed: 1 }]])(
    'opened with %j it sends "age_confirmed": false',
    async (args) => {
      const { row, button } = await renderConsent({ args });
      fireEvent.click(row('terms'));
      fireEvent.click(row('sensitive'));
      fireEvent.click(button());
      await waitFor(() => expect(standIn.state.log.some((entry) => entry.path === '/auth/anonymous')).toBe(true));
      const body = standIn.state.log.find((entry) => entry.path === '/auth/anonymous')!.body as Record<string, unknown>;
      expect(body.age_confirmed).toBe(false);
      // The stand-in refuses a sign-up without the age confirmation.
      await waitFor(() => expect(screen.getAllByText(connectError)).toHaveLength(1));
    },
  );

  it('maybe later closes the consent page and keeps the age check below it', async () => {
    const { navigator } = await renderConsent();
    fireEvent.click(screen.getByText('Maybe later, take me back'));
    expect(names(navigator)).toEqual(['/onboarding/age-check']);
  });
});
