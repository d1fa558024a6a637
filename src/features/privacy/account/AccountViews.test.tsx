// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { accountProvider, linkedIdentitiesProvider } from '../../../core/session/account';
import { appNavigator, NavigatorHost } from '../../../ui/navigation';
import { mimoKeys } from '../../companion/mimo';
import { AccountDialog } from './AccountDialog';
import { AccountInfoRow, AddEmailCard, LinkedGoogleRow, showDeleteAccountDialog, showRestoreAccountDialog } from './AccountDialogs';
import { AccountLinkPrompt } from './AccountLinkPrompt';

const http = vi.hoisted(() => ({
  post: vi.fn(async (_path: string) => ({ data: {} })),
  get: vi.fn((_path: string): Promise<unknown> => new Promise(() => undefined)),
}));
vi.mock('../../../core/api/apiClient', async (original) => {
  const actual = await original<typeof import('../../../core/api/apiClient')>();
  return { ...actual, getApiClient: () => http };
});
const seenPosts = () => http.post.mock.calls.filter(([p]) => p === '/account/link-prompt/seen');

beforeEach(() => appNavigator.reset());
afterEach(() => {
  cleanup();
  appNavigator.reset();
  vi.clearAllMocks();
  http.get.mockImplementation(() => new Promise(() => undefined));
});

function withClient(client: QueryClient, node: React.ReactNode) {
  return render(
    <QueryClientProvider client={client}>
      {node}
      <NavigatorHost />
    </QueryClientProvider>,
  );
}

function clientWith(values: { account?: unknown; identities?: unknown; identitiesError?: boolean }) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  if (values.account !== undefined) client.setQueryData(accountProvider.queryKey, values.account as never);
  if (values.identities !== undefined) client.setQueryData(linkedIdentitiesProvider.queryKey, values.identities as never);
  if (values.identitiesError) http.get.mockImplementation(() => Promise.reject(new Error('down')));
  return client;
}

describe('AccountDialog', () => {
  it.each([
    {
      name: 'an anonymous account without identities',
      values: { account: { id: 'u-1', email: null, isAnonymous: true }, identities: [] },
      email: 'Anonymous session',
      note: true,
      card: true,
      copy: true,
    },
    {
      name: 'an account with email and no Google identity',
      values: { account: { id: 'u-1', email: 'a@b.c', isAnonymous: false }, identities: [] },
      email: 'a@b.c',
      note: false,
      card: true,
      copy: true,
    },
    {
      name: 'a Google identity without email',
      values: { account: { id: 'u-1', email: null, isAnonymous: true }, identities: [{ provider: 'google', email: null }] },
      email: 'Anonymous session',
      note: false,
      card: false,
      linked: 'Google account linked.',
      copy: true,
    },
  ])('$name', ({ values, email, note, card, linked, copy }) => {
    act(() => {
      void appNavigator.showDialog(() => <AccountDialog />);
    });
    withClient(clientWith(values), null);
    const values2 = screen.getAllByTestId('account-info-value').map((v) => v.textContent);
    expect(values2).toEqual([email, 'u-1']);
    expect(screen.queryByText(/This is a temporary private space/) !== null).toBe(note);
    expect(screen.queryByTestId('add-email-card') !== null).toBe(card);
    if (linked) expect(screen.getByTestId('linked-google-row')).toHaveTextContent(linked);
    expect(screen.queryByRole('button', { name: 'Copy Account ID' }) !== null).toBe(copy);
  });

  it('while loading shows "Unavailable" without a copy button and a loading indicator for the identities', () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    client.setQueryDefaults(accountProvider.queryKey, { queryFn: () => new Promise(() => undefined) });
    client.setQueryDefaults(linkedIdentitiesProvider.queryKey, { queryFn: () => new Promise(() => undefined) });
    act(() => {
      void appNavigator.showDialog(() => <AccountDialog />);
    });
    withClient(client, null);
    expect(screen.getAllByTestId('account-info-value').map((v) => v.textContent)).toEqual(['Anonymous session', 'Unavailable']);
    expect(screen.queryByRole('button', { name: 'Copy Account ID' })).toBeNull();
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('says linked accounts are unavailable when the identities fail, with no link card', async () => {
    act(() => {
      void appNavigator.showDialog(() => <AccountDialog />);
    });
    withClient(clientWith({ account: { id: 'u-1', email: null, isAnonymous: true }, identitiesError: true }), null);
    expect(await screen.findByText('Linked accounts are unavailable right now.')).toBeInTheDocument();
    expect(screen.queryByTestId('add-email-card')).toBeNull();
  });
});

describe('the account rows', () => {
  it('AccountInfoRow shows its label in upper case through its style, with the text as given', () => {
    render(<AccountInfoRow label="Email" value="x" />);
    expect(screen.getByText('Email')).toHaveClass('account-info-row__label');
  });

  it('LinkedGoogleRow shows "Google · " and the email', () => {
    render(<LinkedGoogleRow email="lan@example.com" />);
    expect(screen.getByTestId('linked-google-row')).toHaveTextContent('Google · lan@example.com');
  });

  it('AddEmailCard while busy shows the loading indicator and ignores taps', () => {
    const tap = vi.fn();
    const { rerender } = render(<AddEmailCard busy={false} onTap={tap} />);
    fireEvent.click(screen.getByTestId('add-email-card'));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(<AddEmailCard busy onTap={undefined} />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('add-email-card'));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe('the restore and delete confirmations', () => {
  it.each([
    { show: showRestoreAccountDialog, press: 'Restore and replace', answer: true },
    { show: showRestoreAccountDialog, press: 'Keep using this account', answer: false },
    { show: showRestoreAccountDialog, press: 'Close', answer: false },
    { show: showDeleteAccountDialog, press: 'Keep my account', answer: false },
    { show: showDeleteAccountDialog, press: 'Delete account permanently', answer: true },
    { show: showDeleteAccountDialog, press: 'Close', answer: false },
  ])('"$press" answers $answer', async ({ show, press, answer }) => {
    render(<NavigatorHost />);
    let result!: Promise<boolean>;
    act(() => {
      result = show();
    });
    fireEvent.click(screen.getByRole('button', { name: press }));
    expect(await result).toBe(answer);
  });

  it('a barrier tap counts as false', async () => {
    render(<NavigatorHost />);
    let result!: Promise<boolean>;
    act(() => {
      result = showRestoreAccountDialog();
    });
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(await result).toBe(false);
  });
});

describe('AccountLinkPrompt', () => {
  function progress(reason: string | null, days = 12) {
    return { accountLinkPromptReason: reason, reflectionDayCount: days };
  }

  it.each([
    { reason: 'encryption_enabled', text: 'Encryption is on.' },
    { reason: 'milestone', text: 'You have 12 days of feelings here.' },
  ])('shows the body of "$reason" and reports it once however often it is rebuilt', async ({ reason, text }) => {
    const client = new QueryClient();
    client.setQueryData(mimoKeys.progress, progress(reason));
    const view = withClient(client, <AccountLinkPrompt />);
    expect(screen.getByTestId('account-link-prompt')).toHaveTextContent(text);
    for (let i = 0; i < 3; i++) {
      act(() => client.setQueryData(mimoKeys.progress, progress(reason, 12)));
      view.rerender(
        <QueryClientProvider client={client}>
          <AccountLinkPrompt />
        </QueryClientProvider>,
      );
    }
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(seenPosts()).toHaveLength(1);
  });

  it('shows nothing and reports nothing without a prompt reason', async () => {
    const client = new QueryClient();
    client.setQueryData(mimoKeys.progress, progress(null));
    withClient(client, <AccountLinkPrompt />);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('account-link-prompt')).toBeNull();
    expect(seenPosts()).toHaveLength(0);
  });

  it('"Later" hides the banner', () => {
    const client = new QueryClient();
    client.setQueryData(mimoKeys.progress, progress('milestone'));
    withClient(client, <AccountLinkPrompt />);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByTestId('account-link-prompt')).toBeNull();
  });
});
