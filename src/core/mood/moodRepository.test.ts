import { QueryClient } from '@tanstack/react-query';
import axios from 'axios';
import { createStandIn, type StandIn } from '../../../tools/local-api/server';
import { NoteCipher } from '../../features/privacy/crypto/noteCipher';
import { createFakeSecureStorage } from '../../platform/secure-store/fake';
import { createApiClient } from '../api/apiClient';
import { AppDatabase, LocalMoodStore } from '../db/appDatabase';
import { createInMemoryTransport } from '../db/transport';
import { SessionManager } from '../session/sessionManager';
import { SecureStore } from '../storage/secureStore';
import { emotionCatalogProvider } from './emotionCatalog';
import { MoodRepository, setMoodRepositoryForTesting } from './moodRepository';

let standIn: StandIn;
let url: string;
let repository: MoodRepository;
let database: AppDatabase;

beforeEach(async () => {
  standIn = await createStandIn();
  url = await standIn.listen();
  // The sign-in comes first because its access token seeds the store that the API client and the
  // session manager share.
  const { data } = await axios.post(`${url}/api/v1/auth/anonymous`, { device_id: 'd-1', age_confirmed: true });
  const store = new SecureStore(createFakeSecureStorage({ access_token: data.access_token }));
  const api = createApiClient({ baseURL: `${url}/api/v1`, store, sessions: new SessionManager(store) });
  database = new AppDatabase(createInMemoryTransport);
  repository = new MoodRepository(api, new LocalMoodStore(database), new NoteCipher(store), store);
  // The provider test passes no repository of its own, so this one is installed as the
  // process-wide one.
  setMoodRepositoryForTesting(repository);
});
afterEach(async () => {
  setMoodRepositoryForTesting(null);
  await standIn.close();
});

describe('MoodRepository', () => {
  it('reads the emotion catalog in the server order', async () => {
    // Colours are sent with six and with eight hex digits, and both items must be read.
    await axios.post(`${url}/__control/catalog`, {
      emotions: [
        { code: 'calm', label: 'Calm', emoji: '😌', background_color_hex: '#55B8B1' },
        { code: 'nostalgic', label: 'Nostalgic', emoji: '🕰', background_color_hex: '#8055B8B1' },
      ],
    });
    expect(await repository.fetchEmotionCatalog()).toEqual([
      { code: 'calm', label: 'Calm' },
      { code: 'nostalgic', label: 'Nostalgic' },
    ]);
  });

  it('fails the whole catalog on one item without a colour, which the provider reports as its error', async () => {
    // "sad" lacks its colour. The list is mapped item by item, so that one throw rejects the whole
    // read and "calm" is not returned either.
    await axios.post(`${url}/__control/catalog`, {
      emotions: [{ code: 'calm', label: 'Calm', background_color_hex: '#55B8B1' }, { code: 'sad', label: 'Sad' }],
    });
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    await expect(queryClient.fetchQuery(emotionCatalogProvider)).rejects.toThrow();
  });

  it('reads the tags of one emotion with the single query parameter', async () => {
    await axios.post(`${url}/__control/catalog`, { tags: { calm: ['Peaceful', 'Safe'] } });
    expect(await repository.fetchEmotionTags('calm')).toEqual(['Peaceful', 'Safe']);
    expect(await repository.fetchEmotionTags('sad')).toEqual([]);
    expect(standIn.state.log.filter((e) => e.path === '/mood/emotion-tags')).toHaveLength(2);
    // The 3 makes the `every` check fail with a `JsonReadError`. The expectation therefore also
    // holds that error to being a `TypeError`.
    await axios.post(`${url}/__control/catalog`, { tags: { calm: ['Peaceful', 3] } });
    await expect(repository.fetchEmotionTags('calm')).rejects.toThrow(TypeError);
  });

  it('empties the local table', async () => {
    await database.db.insertInto('mood_entries').values({ id: 'a', emotion_type: 'sad', created_at: 1 }).execute();
    await repository.clearLocalMoodEntries();
    expect(await database.db.selectFrom('mood_entries').selectAll().execute()).toEqual([]);
  });
});
