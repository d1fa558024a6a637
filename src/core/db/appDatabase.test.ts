/*
 * Runs the real schema steps and Kysely queries against SQLite in memory. Each test seeds a
 * transport with raw statements, hands that same transport to an AppDatabase and sends a query,
 * which triggers the opening and any upgrade. Where the stored version or table text matters, it
 * is read back through the raw transport, past Kysely. Every test seeds its own transport, so no
 * data passes between them.
 */
import { sql } from 'kysely';
import { AppDatabase } from './appDatabase';
import type { SqlTransport } from './protocol';
import { addIntensityColumnSql, createMoodEntriesTableSql } from './schema';
import { createInMemoryTransport } from './transport';

/** An in-memory database prepared with raw statements, as an older app version left it. */
async function seeded(statements: string[]): Promise<SqlTransport> {
  // The engine opens with the first statement, so an empty list gives a transport whose database
  // is not open yet; an AppDatabase then finds version 0.
  const transport = createInMemoryTransport();
  for (const statement of statements) await transport.execute(statement);
  return transport;
}

async function userVersion(transport: SqlTransport): Promise<number> {
  const { rows } = await transport.execute('PRAGMA user_version');
  return Number(rows[0]!.user_version);
}

async function tableSql(transport: SqlTransport): Promise<string | null> {
  const { rows } = await transport.execute("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", [
    'mood_entries',
  ]);
  return (rows[0]?.sql as string | undefined) ?? null;
}

async function tables(transport: SqlTransport): Promise<string[]> {
  // Filtering on type 'table' leaves out the automatic index that SQLite makes for the TEXT
  // primary key.
  const { rows } = await transport.execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => String(r.name));
}

/**
 * The table before "intensity" existed. Seeding it together with user_version 1 leads to the
 * upgrade path; at version 0 the creation path would run instead.
 */
const version1Table =
  'CREATE TABLE "mood_entries" ("id" TEXT NOT NULL, "emotion_type" TEXT NOT NULL, "note" TEXT NULL, ' +
  '"context_tags" TEXT NULL, "created_at" INTEGER NOT NULL, ' +
  '"synced" INTEGER NOT NULL DEFAULT 0 CHECK ("synced" IN (0, 1)), PRIMARY KEY ("id"))';

describe('AppDatabase on SQLite', () => {
  it('is not opened until the first statement', async () => {
    const transport = await seeded([]);
    const execute = vi.spyOn(transport, 'execute');
    const database = new AppDatabase(() => transport);
    expect(execute).not.toHaveBeenCalled();
    await database.deleteAllLocalMoodEntries();
    expect(execute).toHaveBeenCalled();
    expect(await userVersion(transport)).toBe(2);
  });

  it('gives a new file the exact table at version 2, and nothing else', async () => {
    const transport = await seeded([]);
    await new AppDatabase(() => transport).deleteAllLocalMoodEntries();
    // SQLite records a CREATE TABLE without IF NOT EXISTS and without the closing semicolon, so
    // both are stripped from the constant before the texts are compared.
    expect(await tableSql(transport)).toBe(createMoodEntriesTableSql.replace('IF NOT EXISTS ', '').replace(/;$/, ''));
    expect(await tables(transport)).toEqual(['mood_entries']);
    expect(await userVersion(transport)).toBe(2);
    const { rows } = await transport.execute('PRAGMA table_info("mood_entries")');
    // dflt_value is the default's SQL text, hence the string '0' for INTEGER columns; pk is 0 for
    // a column outside the primary key.
    expect(rows.map((r) => [r.name, r.type, r.notnull, r.dflt_value, r.pk])).toEqual([
      ['id', 'TEXT', 1, null, 1],
      ['emotion_type', 'TEXT', 1, null, 0],
      ['intensity', 'INTEGER', 1, '0', 0],
      ['note', 'TEXT', 0, null, 0],
      ['context_tags', 'TEXT', 0, null, 0],
      ['created_at', 'INTEGER', 1, null, 0],
      ['synced', 'INTEGER', 1, '0', 0],
    ]);
  });

  it('refuses a "synced" value other than 0 and 1', async () => {
    const transport = await seeded([]);
    const { db } = new AppDatabase(() => transport);
    // The value 1 is accepted first, and the second row has another id, so its rejection comes
    // from the CHECK and not from a duplicate key.
    await db.insertInto('mood_entries').values({ id: 'a', emotion_type: 'sad', created_at: 1, synced: 1 }).execute();
    await expect(
      db.insertInto('mood_entries').values({ id: 'b', emotion_type: 'sad', created_at: 1, synced: 2 }).execute(),
    ).rejects.toThrow(/CHECK constraint failed/);
  });

  it('upgrades a version-1 file: "intensity" is added with 0 and the rows stay', async () => {
    const transport = await seeded([
      version1Table,
      'INSERT INTO "mood_entries" ("id", "emotion_type", "note", "created_at") VALUES (\'old\', \'happy\', \'hi\', 100)',
      'PRAGMA user_version = 1',
    ]);
    const { db } = new AppDatabase(() => transport);
    const rows = await db.selectFrom('mood_entries').selectAll().execute();
    // The seed row sets neither number: synced is 0 from the version 1 default, intensity is 0
    // from the default in the ALTER TABLE.
    expect(rows).toEqual([
      { id: 'old', emotion_type: 'happy', note: 'hi', context_tags: null, created_at: 100, synced: 0, intensity: 0 },
    ]);
    expect(await userVersion(transport)).toBe(2);
  });

  it('leaves a version-2 file untouched', async () => {
    const custom = createMoodEntriesTableSql.replace('IF NOT EXISTS ', '').replace(/;$/, '');
    const transport = await seeded([custom, 'PRAGMA user_version = 2']);
    const execute = vi.spyOn(transport, 'execute');
    await new AppDatabase(() => transport).deleteAllLocalMoodEntries();
    const statements = execute.mock.calls.map(([text]) => text);
    // The spy starts after seeding, so the seed's own CREATE is not counted. The pattern needs the
    // equals sign, so the plain read of user_version, which still runs, does not match.
    expect(statements.some((s) => /CREATE|ALTER|user_version =/i.test(s))).toBe(false);
    expect(await tableSql(transport)).toBe(custom);
  });

  it('sets a version-3 file to 2 and keeps its table and rows', async () => {
    const transport = await seeded([
      createMoodEntriesTableSql,
      'ALTER TABLE "mood_entries" ADD COLUMN "later" TEXT NULL',
      'INSERT INTO "mood_entries" ("id", "emotion_type", "created_at", "later") VALUES (\'x\', \'calm\', 5, \'kept\')',
      'PRAGMA user_version = 3',
    ]);
    // With 3 found, migrateAppDatabase(db, 3, 2) skips the ALTER because 3 is not below 2, and
    // only the version number is rewritten.
    const { db } = new AppDatabase(() => transport);
    const row = await db.selectFrom('mood_entries').select(sql<string>`"later"`.as('later')).executeTakeFirst();
    expect(row).toEqual({ later: 'kept' });
    expect(await userVersion(transport)).toBe(2);
  });

  it('clearing empties the table, also an empty or never-opened one', async () => {
    const transport = await seeded([]);
    const database = new AppDatabase(() => transport);
    await database.deleteAllLocalMoodEntries();
    await database.db
      .insertInto('mood_entries')
      .values([
        { id: 'a', emotion_type: 'sad', created_at: 1, intensity: -2 },
        { id: 'b', emotion_type: 'calm', created_at: 2, intensity: 4 },
      ])
      .execute();
    await database.deleteAllLocalMoodEntries();
    const { count } = await database.db
      .selectFrom('mood_entries')
      .select(sql<number>`count(*)`.as('count'))
      .executeTakeFirstOrThrow();
    expect(count).toBe(0);
  });

  it('rolls a failed upgrade back and tries again on the next statement', async () => {
    // A version-1 file without the table cannot be upgraded; the version must stay 1.
    const transport = await seeded(['CREATE TABLE "other" ("x" INTEGER)', 'PRAGMA user_version = 1']);
    const database = new AppDatabase(() => transport);
    // The ALTER TABLE fails before the version is written. The ROLLBACK still matters: a
    // transaction left open would make the next BEGIN IMMEDIATE fail.
    await expect(database.deleteAllLocalMoodEntries()).rejects.toThrow(/no such table/);
    expect(await userVersion(transport)).toBe(1);
    await transport.execute(version1Table);
    // The failed opening is not kept: this statement runs the schema steps again, finds version 1
    // and now has a table to alter.
    await database.deleteAllLocalMoodEntries();
    expect(await userVersion(transport)).toBe(2);
    expect(addIntensityColumnSql).toContain('ADD COLUMN "intensity" INTEGER NOT NULL DEFAULT 0');
  });
});
