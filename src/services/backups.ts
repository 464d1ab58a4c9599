import { addDays } from 'date-fns/addDays';
import { endOfDay } from 'date-fns/endOfDay';
import { asc } from 'drizzle-orm';

import { db, routineModel } from '@/db';
import {
  DatabaseFileError,
  exportDatabase,
  replaceDatabaseWithFile,
  type DatabaseFileProblem,
} from '@/db/backup';
import { databaseBackupsBucket, getBackendClient, loadBackend } from '@/lib/backend';
import { fromDateKey, getTodayDateKey, toDateKey } from '@/lib/dates';
import * as clock from '@/platform/clock';
import { files } from '@/platform/files';

import { checkRoutineOnDate, getRoutineVersionForDate } from './schedule';

export const readFileAsDataURL = files.readFileAsDataURL;

const BACKUP_FILE_NAME = 'database.db';
const DATABASE_MIME_TYPE = 'application/vnd.sqlite3';

/** The account's one backup object: its user id, then the file's name. */
export function getBackupObjectPath(userId: string): string {
  return `${userId}/${BACKUP_FILE_NAME}`;
}

/** The signed-in account's id, as the backend answers it; nothing when nobody is signed in. */
async function getSignedInUserId(): Promise<string | null> {
  const { supabase, isAuthSessionMissingError } = await loadBackend();
  const { data, error } = await supabase.auth.getUser();
  if (error) {
    if (isAuthSessionMissingError(error)) return null;
    throw error;
  }
  return data.user?.id ?? null;
}

/** Why a backup or restore could not start; the screens name it to the user. */
export type BackupProblem = 'signedOut' | 'noBackup';

export class BackupError extends Error {
  constructor(
    readonly problem: BackupProblem,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'BackupError';
  }
}

async function requireSignedInUserId(): Promise<string> {
  const userId = await getSignedInUserId();
  if (!userId) throw new BackupError('signedOut', 'No signed-in account');
  return userId;
}

let transferRunning = false;

/**
 * Backups, restores, imports and exports each work on the whole file, so they never overlap:
 * one started while another runs is refused.
 */
async function asTransfer<T>(work: () => Promise<T>): Promise<T> {
  if (transferRunning) throw new Error('Another backup or restore is running');
  transferRunning = true;
  try {
    return await work();
  } finally {
    transferRunning = false;
  }
}

/** Whether the signed-in account has a backup; nothing when nobody is signed in. */
export async function checkDatabaseBackup(): Promise<boolean | undefined> {
  const userId = await getSignedInUserId();
  if (!userId) return undefined;
  const client = await getBackendClient();
  const { data, error } = await client.storage.from(databaseBackupsBucket).list(userId);
  if (error) throw error;
  return data.length > 0;
}

/** Copies the local data to the account's backup object, replacing what it held. */
export function createDatabaseBackup(): Promise<void> {
  return asTransfer(async () => {
    const userId = await requireSignedInUserId();
    const bytes = await exportDatabase();
    // The storage's update refuses an object that does not exist yet; the upsert form of the
    // upload replaces the object or creates the account's first one.
    const client = await getBackendClient();
    const { error } = await client.storage
      .from(databaseBackupsBucket)
      .upload(getBackupObjectPath(userId), toArrayBuffer(bytes), {
        upsert: true,
        contentType: 'application/octet-stream',
      });
    if (error) throw error;
  });
}

/**
 * Replaces the local data with the account's backup. The whole object is downloaded and
 * checked before anything local is touched; a failure anywhere leaves the local data as it was.
 */
export function restoreDatabaseBackup(): Promise<void> {
  return asTransfer(async () => {
    const userId = await requireSignedInUserId();
    const client = await getBackendClient();
    const { data, error } = await client.storage
      .from(databaseBackupsBucket)
      .download(getBackupObjectPath(userId));
    if (error) {
      // The storage words a missing object in its own way; an empty folder says it plainly.
      if ((await checkDatabaseBackup().catch(() => undefined)) === false) {
        throw new BackupError('noBackup', error.message, { cause: error });
      }
      throw error;
    }
    await replaceDatabaseWithFile(await files.readBytes(data));
  });
}

/** The name of an export made today: the app, what it holds, and the date. */
function exportFileName(kind: string, extension: string): string {
  return `dayweave-${kind}-${toDateKey(clock.now())}.${extension}`;
}

/** Hands the user a copy of the local data as a file. */
export function exportDatabaseFile(): Promise<void> {
  return asTransfer(async () => {
    const bytes = await exportDatabase();
    await files.saveFile({
      name: exportFileName('data', 'db'),
      bytes,
      mimeType: DATABASE_MIME_TYPE,
    });
  });
}

/** Replaces the local data with an exported file, through the same checks as a restore. */
export function importDatabaseFile(bytes: Uint8Array): Promise<void> {
  return asTransfer(() => replaceDatabaseWithFile(bytes));
}

const CSV_COLUMNS = ['date', 'routine', 'step', 'minutes', 'done'];

/** A CSV field: quoted, with its quotes doubled, when it holds a comma, a quote or a line break. */
export function toCsvField(value: string | number | boolean): string {
  const text = String(value);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * The history as CSV: one row per step and due day, from each routine's first version to
 * today, with the steps of the version that applied on the day and whether each was done.
 */
export async function getHistoryCsv(): Promise<string> {
  const routines = await db.query.routineModel.findMany({
    with: {
      versions: { orderBy: (table, { asc: up }) => up(table.id) },
      frequencies: { orderBy: (table, { asc: up }) => up(table.id) },
      items: {
        orderBy: (table, { asc: up }) => [up(table.position), up(table.id)],
        with: { entries: true },
      },
    },
    orderBy: asc(routineModel.id),
  });
  const today = getTodayDateKey();
  const rows: { date: string; time: string; cells: (string | number | boolean)[] }[] = [];
  for (const routine of routines) {
    const first = routine.versions[0];
    if (!first) continue;
    for (let day = fromDateKey(first.validDate); toDateKey(day) <= today; day = addDays(day, 1)) {
      const version = getRoutineVersionForDate(routine, endOfDay(day));
      if (!version) continue;
      const frequencies = routine.frequencies.filter(
        (frequency) => frequency.routineVersionId === version.id,
      );
      if (!checkRoutineOnDate({ frequencies }, day)) continue;
      const date = toDateKey(day);
      for (const item of routine.items) {
        if (item.routineVersionId !== version.id) continue;
        const done = item.entries.some((entry) => entry.entryDate === date && entry.isComplete);
        rows.push({
          date,
          time: frequencies[0].time,
          cells: [date, routine.name, item.name, item.duration, done],
        });
      }
    }
  }
  // By day, then by time of day; a stable sort keeps routine and step order within a time.
  rows.sort((a, b) => a.date.localeCompare(b.date) || a.time.localeCompare(b.time));
  return [CSV_COLUMNS, ...rows.map((row) => row.cells)]
    .map((cells) => cells.map(toCsvField).join(','))
    .join('\r\n')
    .concat('\r\n');
}

/** Hands the user the history as a CSV file. */
export function exportHistoryCsvFile(): Promise<void> {
  return asTransfer(async () => {
    const csv = await getHistoryCsv();
    await files.saveFile({
      name: exportFileName('history', 'csv'),
      bytes: new TextEncoder().encode(csv),
      mimeType: 'text/csv',
    });
  });
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** Why a backup or restore could not start, when that is what failed. */
export function getBackupProblem(error: unknown): BackupProblem | undefined {
  return error instanceof BackupError ? error.problem : undefined;
}

/** Why a file was refused, when that is what failed. */
export function getDatabaseFileProblem(error: unknown): DatabaseFileProblem | undefined {
  return error instanceof DatabaseFileError ? error.problem : undefined;
}
