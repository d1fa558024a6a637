// @vitest-environment jsdom
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type MoodRepository, setMoodRepositoryForTesting } from '../../../core/mood';
import type { EmotionOption } from '../../../core/records';
import { createFakeHaptics } from '../../../platform/haptics/fake';
import { setHapticsForTesting } from '../../../platform/haptics';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { setSecureStorageForTesting } from '../../../platform/secure-store';
import { notesEncryptionStatusProvider } from '../../privacy/crypto/notesEncryptionService';
import type { SubmitMoodOptions } from '../save/submitMood';
import { MoodLogSheet } from './MoodLogSheet';
import { type Deferred, deferred } from '../../../test/deferred';

const submitted: SubmitMoodOptions[] = [];
let finishSubmit: (() => void) | null = null;
vi.mock('../save/submitMood', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../save/submitMood')>()),
  submitMood: (options: SubmitMoodOptions) => {
    submitted.push(options);
    return new Promise<void>((resolve) => {
      finishSubmit = resolve;
    });
  },
}));

let tagRequests: Map<string, Deferred<string[]>>;
let catalogRequest: Deferred<EmotionOption[]>;
let haptics: ReturnType<typeof createFakeHaptics>;

function setUp(encryption?: { mode: string; migrationStatus: string }) {
  tagRequests = new Map();
  catalogRequest = deferred();
  setMoodRepositoryForTesting({
    fetchEmotionCatalog: () => catalogRequest.promise,
    fetchEmotionTags: (emotion: string) => {
      const request = deferred<string[]>();
      tagRequests.set(emotion, request);
      return request.promise;
    },
  } as unknown as MoodRepository);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  if (encryption) {
    client.setQueryData(notesEncryptionStatusProvider.queryKey, {
      ...encryption,
      encryptedNoteCount: 0,
      hasDecrypt: false,
      hasVaultKeyVerifier: false,
    });
  } else {
    client.setQueryDefaults(notesEncryptionStatusProvider.queryKey, { queryFn: () => new Promise(() => undefined) });
  }
  return client;
}

async function show(ui: ReactNode, client: QueryClient) {
  await act(async () => {
    render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  });
}

const tile = (code: string) => screen.getByTestId(`mood-choice-${code}`);
const saveButton = () => screen.getByTestId('mood-save');
const tag = (name: string) => within(screen.getByTestId('mood-details')).getByRole('button', { name });
const maybeTag = (name: string) => {
  const details = screen.queryByTestId('mood-details');
  return details ? within(details).queryByRole('button', { name }) : null;
};

beforeEach(() => {
  submitted.length = 0;
  finishSubmit = null;
  setSecureStorageForTesting(createFakeSecureStorage());
  haptics = createFakeHaptics();
  setHapticsForTesting(haptics);
});

afterEach(() => setMoodRepositoryForTesting(null));

describe('MoodLogSheet', () => {
  it('opens with the time and date, the question and the ten default emotions, and a faded disabled save', async () => {
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, setUp());
    expect(saveButton()).toBeDisabled();
    expect(saveButton().style.opacity).toBe('0.45');
    expect(screen.getByText('How are you feeling?')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /./, pressed: false }).filter((b) => b.dataset.testid?.startsWith('mood-choice-'))).toHaveLength(10);
    expect(document.querySelectorAll('.mood-info-chip')).toHaveLength(2);
    expect(screen.queryByTestId('mood-details')).toBeNull();
  });

  it('switches the scale, the tags and the intensity with the emotion', async () => {
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, setUp());
    fireEvent.click(tile('sad'));
    expect(screen.getByTestId('mood-intensity-value')).toHaveTextContent('-5');
    const row = document.querySelector('.mood-intensity__row')!;
    expect([...row.querySelectorAll('.mood-intensity__end')].map((n) => n.textContent)).toEqual(['-1', '-10']);
    // The server's tags are pending: the built-in suggestions of "sad" show.
    expect(tag('Lonely')).toBeInTheDocument();
    fireEvent.click(tag('Lonely'));
    expect(tag('Lonely')).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(tile('happy'));
    expect(screen.getByTestId('mood-intensity-value')).toHaveTextContent('+5');
    expect([...row.ownerDocument.querySelectorAll('.mood-intensity__end')].map((n) => n.textContent)).toEqual([
      '+1',
      '+10',
    ]);
    expect(maybeTag('Lonely')).toBeNull();
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.dataset.testid)).toEqual(['mood-choice-happy']);
  });

  it('keeps the intensity and tags when the chosen tile is tapped again, with only the selection click', async () => {
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, setUp());
    fireEvent.click(tile('calm'));
    fireEvent.change(screen.getByTestId('mood-intensity-slider'), { target: { value: '9' } });
    fireEvent.click(tag('Safe'));
    haptics.calls.length = 0;
    fireEvent.click(tile('calm'));
    expect(haptics.calls).toEqual(['selectionClick']);
    expect(screen.getByTestId('mood-intensity-value')).toHaveTextContent('+9');
    expect(tag('Safe')).toHaveAttribute('aria-pressed', 'true');
  });

  it('keeps built-in tags chosen when the server list arrives without them, and sends every chosen tag in order', async () => {
    const client = setUp();
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, client);
    fireEvent.click(tile('sad'));
    for (const name of ['Hurt', 'Empty', 'Down']) fireEvent.click(tag(name));
    fireEvent.click(tag('Hurt'));
    fireEvent.click(tag('Hurt'));
    await act(async () => tagRequests.get('sad')!.resolve(['Grieving', 'Down']));
    await waitFor(() => expect(maybeTag('Empty')).toBeNull());
    expect(tag('Grieving')).toHaveAttribute('aria-pressed', 'false');
    expect(tag('Down')).toHaveAttribute('aria-pressed', 'true');

    fireEvent.change(screen.getByTestId('mood-note'), { target: { value: '  a long day  ' } });
    await act(async () => fireEvent.click(saveButton()));
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({
      emotion: 'sad',
      intensity: -5,
      note: 'a long day',
      firstCheckIn: false,
      tags: ['Empty', 'Down', 'Hurt'],
    });
    expect(haptics.calls.at(-1)).toBe('mediumImpact');
  });

  it('saves a note of blanks as no note, and ignores a second press while the save runs', async () => {
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, setUp());
    fireEvent.click(tile('tired'));
    fireEvent.change(screen.getByTestId('mood-note'), { target: { value: '   \n ' } });
    await act(async () => fireEvent.click(saveButton()));
    expect(saveButton()).toBeDisabled();
    expect(screen.getByLabelText('Close mood log')).toBeDisabled();
    await act(async () => fireEvent.click(saveButton()));
    expect(submitted).toHaveLength(1);
    expect(submitted[0]!.note).toBeNull();
    await act(async () => finishSubmit!());
    expect(saveButton()).toBeEnabled();
    expect(saveButton()).toHaveTextContent('Save');
  });

  it('shows the check mark for 380 ms while the save flow plays the saved state', async () => {
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, setUp());
    fireEvent.click(tile('happy'));
    await act(async () => fireEvent.click(saveButton()));
    const started = performance.now();
    let played: Promise<void> = Promise.resolve();
    await act(async () => {
      played = submitted[0]!.playSavedState();
    });
    expect(screen.getByTestId('mood-saved-mark')).toBeInTheDocument();
    await act(async () => played);
    expect(performance.now() - started).toBeGreaterThanOrEqual(370);
  });

  it('shows the details of a first check-in only once an emotion is chosen and they are asked for', async () => {
    await show(<MoodLogSheet firstCheckIn onSaved={() => undefined} />, setUp());
    expect(document.querySelectorAll('.mood-info-chip')).toHaveLength(0);
    expect(screen.getByText('How are you feeling today?')).toBeInTheDocument();
    fireEvent.click(tile('anxious'));
    expect(screen.queryByTestId('mood-details')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add a few details' }));
    expect(screen.getByTestId('mood-details')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Hide details' }));
    // Hidden details fade out for 340 ms, out of reach, then go.
    const started = performance.now();
    expect(screen.getByTestId('mood-details').closest('.mood-details__switch--out')).toHaveAttribute('inert');
    await waitFor(() => expect(screen.queryByTestId('mood-details')).toBeNull());
    expect(performance.now() - started).toBeGreaterThanOrEqual(330);
  });

  it("fades out the previous emotion's chips over 110 ms while the new ones come in", async () => {
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, setUp());
    fireEvent.click(tile('sad'));
    fireEvent.click(tile('happy'));
    const leaving = screen.getByText('Heartbroken').closest('.mood-tags--out');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(maybeTag('Heartbroken')).toBeNull();
    expect(tag('Joyful')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Heartbroken')).toBeNull(), { timeout: 300 });
  });

  it('stops the note at 1500 characters', async () => {
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, setUp());
    fireEvent.click(tile('calm'));
    const note = screen.getByTestId('mood-note') as HTMLTextAreaElement;
    fireEvent.change(note, { target: { value: 'x'.repeat(1600) } });
    expect(note.value).toHaveLength(1500);
    expect(screen.getByText('1500/1500')).toBeInTheDocument();
  });

  it.each([
    [{ mode: 'plaintext', migrationStatus: 'idle' }, true],
    [{ mode: 'e2ee', migrationStatus: 'idle' }, false],
    [{ mode: 'plaintext', migrationStatus: 'migrating_to_e2ee' }, false],
    [undefined, false],
  ])('with the encryption status %o the prompt shows: %s', async (status, shown) => {
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, setUp(status));
    expect(screen.queryByTestId('mood-encryption-prompt') !== null).toBe(shown);
  });

  it('shows the server catalog once it arrives, in its order', async () => {
    await show(<MoodLogSheet firstCheckIn={false} onSaved={() => undefined} />, setUp());
    await act(async () =>
      catalogRequest.resolve([
        { code: 'calm', label: 'Calm' },
        { code: 'hopeful', label: 'Hopeful' },
      ]),
    );
    const codes = () =>
      [...document.querySelectorAll('[data-testid^="mood-choice-"]')].map((n) => n.getAttribute('data-testid'));
    await waitFor(() => expect(codes()).toEqual(['mood-choice-calm', 'mood-choice-hopeful']));
    expect(screen.getByText('Hopeful')).toBeInTheDocument();
  });
});
