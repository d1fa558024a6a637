import { type InvalidateQueryFilters, QueryClient } from '@tanstack/react-query';
import type { ApiClient } from '../../../core/api/apiClient';
import { SecureStore } from '../../../core/storage/secureStore';
import { createFakeSecureStorage } from '../../../platform/secure-store/fake';
import { NoteCipher } from '../../privacy/crypto/noteCipher';
import type { MoodWriter } from '../data/createMood';
import { createMoodLogController } from './moodLogController';

/**
 * A mood writer whose API answers the notes mode with `mode` and POST "/mood" with
 * whatever `post` gives (or throws), for tests of the save flow's timing and outcomes.
 */
export function scriptedMoodWriter(post: (body: unknown) => Promise<{ data: unknown }>, mode = 'plaintext') {
  const storage = createFakeSecureStorage({ user_id: 'u1' });
  const posts: unknown[] = [];
  const api = {
    get: async () => ({ data: { mode } }),
    post: async (_path: string, body: unknown) => {
      posts.push(body);
      return post(body);
    },
  } as unknown as ApiClient;
  const writer: MoodWriter = { api, cipher: new NoteCipher(storage), store: new SecureStore(storage) };
  return { writer, posts, storage };
}

/** A controller over `writer` with its own container; `events` collects the product events. */
export function testController(writer: MoodWriter) {
  const client = new QueryClient();
  const events: string[] = [];
  const invalidations: unknown[] = [];
  const original = client.invalidateQueries.bind(client);
  client.invalidateQueries = ((filters?: InvalidateQueryFilters) => {
    invalidations.push(filters?.queryKey);
    return original(filters);
  }) as QueryClient['invalidateQueries'];
  const controller = createMoodLogController({
    repository: () => writer,
    track: (name) => events.push(name),
  });
  return { controller, client, events, invalidations };
}

