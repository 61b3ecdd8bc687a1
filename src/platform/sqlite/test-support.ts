// Test helpers for the database copy: files that pass for an SQLite database as far as its header goes.

/**
 * A file of `pages` pages whose SQLite header states `statedPages` (by default its own length), and whose
 * other bytes tell their position, from `seed` on: two seeds make two editions of the same size.
 */
export function databaseLike(pages: number, { statedPages = pages, pageSize = 4096, seed = 0 } = {}): Uint8Array {
  const bytes = new Uint8Array(pages * pageSize);
  for (let i = 100; i < bytes.length; i++) bytes[i] = (i + seed) % 251;
  bytes.set(new TextEncoder().encode('SQLite format 3\0'));
  const header = new DataView(bytes.buffer);
  header.setUint16(16, pageSize === 65536 ? 1 : pageSize);
  // The change counter and the version it is valid for: equal, so the page count stands.
  header.setUint32(24, 7);
  header.setUint32(28, statedPages);
  header.setUint32(92, 7);
  return bytes;
}
