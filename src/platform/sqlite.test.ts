import { sqliteDriver, STATEMENT_CACHE_SIZE } from './sqlite';

// The device module, played by better-sqlite3 with the module's shape: a prepared statement
// keeps one binding and one cursor, shared by whoever holds it, and each call is a trip that
// yields. Every trip is counted by its kind.
const trips: string[] = [];
const mockTrip = async (kind: string) => {
  trips.push(kind);
  await new Promise((resolve) => setTimeout(resolve, 1));
};

jest.mock('expo-sqlite', () => ({
  defaultDatabaseDirectory: '/',
  openDatabaseAsync: async () => {
    const Database = jest.requireActual<typeof import('better-sqlite3')>('better-sqlite3');
    const file = new Database(':memory:');
    return {
      async prepareAsync(sql: string) {
        await mockTrip('prepare');
        let prepared: import('better-sqlite3').Statement;
        try {
          prepared = file.prepare(sql);
        } catch (error) {
          // As this file's Error: the addon's own is of the realm that loaded it first.
          throw new Error((error as Error).message);
        }
        let bound: unknown[] = [];
        return {
          async executeForRawResultAsync(params: unknown[]) {
            bound = params;
            await mockTrip('run');
            return {
              async getAllAsync() {
                await mockTrip('getAll');
                return prepared.reader
                  ? prepared.raw().all(...bound)
                  : (prepared.run(...bound), []);
              },
            };
          },
          finalizeAsync: () => mockTrip('finalize'),
        };
      },
      closeAsync: () => mockTrip('close'),
    };
  },
}));

beforeEach(() => {
  trips.length = 0;
});

async function openWithTable() {
  const connection = await sqliteDriver.open('database.db');
  await connection.query('CREATE TABLE steps (id INTEGER PRIMARY KEY, name TEXT)', [], 'run');
  for (const name of ['Stretch', 'Shower', 'Read']) {
    await connection.query('INSERT INTO steps (name) VALUES (?)', [name], 'run');
  }
  return connection;
}

const BY_ID = 'SELECT name FROM steps WHERE id = ?';
const count = (kind: string) => trips.filter((each) => each === kind).length;

test('a statement text is prepared once, reused with new values, and finalised on close', async () => {
  const connection = await openWithTable();
  const names = [];
  for (const id of [1, 2, 3]) names.push((await connection.query(BY_ID, [id], 'get')).rows);
  expect(names).toEqual([['Stretch'], ['Shower'], ['Read']]);
  expect(await connection.query('SELECT id FROM steps ORDER BY id', [], 'values')).toEqual({
    rows: [[1], [2], [3]],
  });
  // The table's two statements and the two reads.
  expect(count('prepare')).toBe(4);
  expect(count('finalize')).toBe(0);

  await connection.close();
  expect(count('finalize')).toBe(4);
  expect(trips.at(-1)).toBe('close');
});

test('the same text asked twice at once runs on two statements, each with its own rows', async () => {
  const connection = await openWithTable();
  const [first, second] = await Promise.all([
    connection.query(BY_ID, [1], 'all'),
    connection.query(BY_ID, [3], 'all'),
  ]);
  expect([first.rows, second.rows]).toEqual([[['Stretch']], [['Read']]]);
});

test('a text that fails to prepare is not kept, and the statements in use stay within the cap', async () => {
  const connection = await openWithTable();
  await expect(connection.query('SELECT label FROM notes', [], 'all')).rejects.toThrow(
    'no such table',
  );
  await connection.query('CREATE TABLE notes (label TEXT)', [], 'run');
  expect(await connection.query('SELECT label FROM notes', [], 'all')).toEqual({ rows: [] });

  for (let id = 0; id < STATEMENT_CACHE_SIZE + 10; id += 1) {
    await connection.query(`SELECT ${id} AS n`, [], 'get');
  }
  // Less the text that failed.
  const kept = count('prepare') - 1 - count('finalize');
  expect(kept).toBeLessThanOrEqual(STATEMENT_CACHE_SIZE);
  await connection.close();
  // Every statement made is finalised; the text that failed never became one.
  expect(count('finalize')).toBe(count('prepare') - 1);
});
