import { sql } from 'kysely';
import { getAppDatabase } from './appDatabase';

/**
 * Checks the database end to end for the browser test page: opens it (through the
 * worker and its persistent storage in the browser), inserts one row and answers
 * how many rows the table now holds. Each call adds a row, so a count that grows
 * across a reload shows that the file persists.
 */
export async function databaseSelfCheck(): Promise<number> {
  const { db } = getAppDatabase();
  const createdAt = Math.floor(Date.now() / 1000);
  const id = `self-check-${Date.now().toString(36)}-${crypto.getRandomValues(new Uint32Array(1))[0]!.toString(36)}`;
  await db.insertInto('mood_entries').values({ id, emotion_type: 'calm', created_at: createdAt }).execute();
  const inserted = await db.selectFrom('mood_entries').select('id').where('id', '=', id).executeTakeFirst();
  if (!inserted) throw new Error('The inserted row could not be read back');
  const { count } = await db
    .selectFrom('mood_entries')
    .select(sql<number>`count(*)`.as('count'))
    .executeTakeFirstOrThrow();
  return Number(count);
}
