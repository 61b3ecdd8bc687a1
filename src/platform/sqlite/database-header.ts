// The first 100 bytes of an SQLite database state its page size and its page count, so the header tells how
// long the whole file must be. A copy cut short, or one of which a server decoded only a part, still begins
// with the header of the whole: it is told from a complete copy by its length alone.

export const DATABASE_HEADER_BYTES = 100;
const MAGIC = 'SQLite format 3\0';

/**
 * The length of the database whose header begins `head`, or null when `head` is no SQLite header or states
 * no size that can be trusted (SQLite itself trusts the page count only while the change counter matches
 * the version it was written at).
 */
export function databaseBytesInHeader(head: Uint8Array): number | null {
  if (head.length < DATABASE_HEADER_BYTES) return null;
  for (let i = 0; i < MAGIC.length; i++) if (head[i] !== MAGIC.charCodeAt(i)) return null;
  const view = new DataView(head.buffer, head.byteOffset, DATABASE_HEADER_BYTES);
  const stated = view.getUint16(16);
  const pageSize = stated === 1 ? 65536 : stated;
  if (pageSize < 512 || pageSize & (pageSize - 1)) return null;
  const pageCount = view.getUint32(28);
  if (pageCount === 0 || view.getUint32(24) !== view.getUint32(92)) return null;
  return pageSize * pageCount;
}

/**
 * Why a file of `bytes` that begins with `head` is not a whole database, said of the file ("holds 4.2 MB
 * where its header gives 202 MB"), or null when it is one.
 */
export function wholeDatabaseProblem(head: Uint8Array, bytes: number): string | null {
  const expected = databaseBytesInHeader(head);
  if (expected === null) return NO_HEADER;
  if (bytes !== expected) return `holds ${megabytes(bytes)} where its header gives ${megabytes(expected)}`;
  return null;
}

export const NO_HEADER = 'does not begin with the header of an SQLite database';

function megabytes(bytes: number): string {
  if (bytes < 1e6) return `${bytes} bytes`;
  return `${(bytes / 1e6).toFixed(bytes < 1e7 ? 1 : 0)} MB`;
}
