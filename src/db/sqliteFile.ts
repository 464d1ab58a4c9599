/** What every SQLite file begins with. */
const SQLITE_HEADER = 'SQLite format 3\u0000';
export const SQLITE_HEADER_SIZE = 100;

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < SQLITE_HEADER_SIZE) return false;
  for (let index = 0; index < SQLITE_HEADER.length; index += 1) {
    if (bytes[index] !== SQLITE_HEADER.charCodeAt(index)) return false;
  }
  return true;
}

/**
 * Whether the file holds every page its header counts. The count is only kept current by
 * SQLite 3.7+ writers, which mark it valid by storing the change counter twice.
 */
export function holdsAllPages(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  if (pageSize < 512 || (pageSize & (pageSize - 1)) !== 0) return false;
  if (bytes.length % pageSize !== 0) return false;
  const pageCount = view.getUint32(28);
  const countIsCurrent = pageCount > 0 && view.getUint32(24) === view.getUint32(92);
  return !countIsCurrent || bytes.length >= pageCount * pageSize;
}

/**
 * A copy that SQLite can open in memory. A file written in WAL mode says so in its header, and
 * an in-memory database cannot keep a WAL, so the copy is marked as a rollback-journal file;
 * its content is unchanged.
 */
export function openableCopy(bytes: Uint8Array): Uint8Array {
  const copy = new Uint8Array(bytes);
  if (copy.length >= SQLITE_HEADER_SIZE && copy[18] === 2 && copy[19] === 2) {
    copy[18] = 1;
    copy[19] = 1;
  }
  return copy;
}
