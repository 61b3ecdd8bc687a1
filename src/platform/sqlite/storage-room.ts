/// <reference lib="webworker" />
// Room in the browser's storage for the first-start import.
//
// Why a 202 MB database needed a quota of 274 MB: Chromium gives an OPFS sync access handle room for its
// file in steps (at least 1 MiB, doubling up to 128 MiB, then whole 128 MiBs), each step granted only when
// the whole of it fits in the quota. A pool slot written up to 202 MB asks for 256 MiB (268 MB); truncating
// the slot to its final size through the access handle asks for the same step. A file sized while no
// access handle holds it (through a writable stream) takes exactly its size, and an access handle opened on
// it later is granted that much from the start and keeps it when the file is cut short (the pool cuts a
// free slot back to its header): writes within it need no grant. So before the import, the pool is left
// with one free slot, paused, that slot is sized to the database, and the pool goes on: 207 MB instead of 274.
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { CopyError, StorageFullError } from './types';

/** The pool's header before a file's own bytes (sqlite-wasm's HEADER_OFFSET_DATA). */
export const SLOT_HEADER_BYTES = 4096;
/** Chromium's smallest grant to an access handle: what each new empty slot takes at first. */
const SLOT_GRANT_BYTES = 1 << 20;
/** Where the pool keeps its slot files, below its own directory (sqlite-wasm's OPAQUE_DIR_NAME). */
const SLOTS_DIRECTORY = '.opaque';

/**
 * The storage a first start needs for a database of `databaseBytes`: its slot, and the empty slots the pool
 * makes again beside it (`freeSlots`, each given Chromium's smallest grant).
 */
export function importNeed(databaseBytes: number, freeSlots: number): number {
  return SLOT_HEADER_BYTES + databaseBytes + freeSlots * SLOT_GRANT_BYTES;
}

/** Whether `error` is the storage refusing to grow (a quota, a full disk), as the browsers name it. */
export function isStorageFull(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return true;
  return error instanceof Error && /no space available|quota/i.test(error.message);
}

/**
 * A failure met while the pool installs or the import writes, told as the storage's: a full one with what
 * the import needs (where the database's size is known, with `freeSlots` beside it), any other as a
 * failure of the storage, which no connection mends. A failure already of a known kind stays as it is.
 */
export function asStorageFailure(error: unknown, databaseBytes: number | null, freeSlots: number): CopyError {
  if (error instanceof CopyError) return error;
  if (isStorageFull(error)) return new StorageFullError((error as Error).message, databaseBytes === null ? null : importNeed(databaseBytes, freeSlots));
  return new CopyError(`the browser's storage failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`, 'storage-failed');
}

/** What the pool's `slots` empty slots may hold of the usage at most, all given back before the import writes. */
export function emptySlotsHold(slots: number): number {
  return slots * SLOT_GRANT_BYTES;
}

/**
 * Fails at once when the browser's estimate leaves less room than `need`, beside `reclaimable` bytes of the
 * usage that the import frees first. An estimate is not the limit everywhere (Chromium reports its usage plus
 * 10 GiB whatever the disk holds), so passing proves nothing; the sizing of the slot is what tells in the end.
 */
export async function checkEstimate(need: number, estimate: () => Promise<StorageEstimate>, reclaimable = 0): Promise<void> {
  let room: number;
  try {
    const { quota, usage } = await estimate();
    if (quota === undefined || usage === undefined) return;
    room = quota - usage;
  } catch {
    return; // no estimate: the import itself will tell
  }
  if (room + reclaimable < need) throw new StorageFullError(`${Math.floor(room / 1e6)} MB of storage free, ${Math.ceil(need / 1e6)} MB needed`, need);
}

/** A directory's entries (the iterator is in the async-iterable DOM typings, which the app does not load). */
function entries(directory: FileSystemDirectoryHandle): AsyncIterable<FileSystemHandle> {
  return (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
}

/**
 * Grows `file`, which no access handle may hold. A writable stream writes to a copy of the file that replaces
 * it on close: its few bytes are copied, and the rest is room.
 */
async function sizeFile(file: FileSystemFileHandle, bytes: number): Promise<void> {
  const writable = await file.createWritable({ keepExistingData: true });
  try {
    await writable.truncate(bytes);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * Sizes the slot the next import writes to for a database of `databaseBytes`, then makes the `freeSlots`
 * empty slots again beside it; the pool takes the oldest free slot first, so the import writes to the sized
 * one. Only where the pool holds no file at all (a first start): it pauses the pool, which must have nothing
 * open. Resolves to whether it sized the slot. A storage too full fails here, before the import writes.
 */
export async function sizeImportSlot(pool: SAHPoolUtil, poolDirectory: string, databaseBytes: number, freeSlots: number): Promise<boolean> {
  if (Number(pool.getFileCount()) > 0) return false;
  const capacity = Number(pool.getCapacity());
  if (capacity > 1) await pool.reduceCapacity(capacity - 1);
  else if (capacity === 0) await pool.addCapacity(1);
  const root = await self.navigator.storage.getDirectory();
  const slots = await (await root.getDirectoryHandle(poolDirectory)).getDirectoryHandle(SLOTS_DIRECTORY);
  let sized = false;
  pool.pauseVfs();
  try {
    const files: FileSystemFileHandle[] = [];
    for await (const handle of entries(slots)) if (handle.kind === 'file') files.push(handle as FileSystemFileHandle);
    if (files.length === 1) {
      await sizeFile(files[0], SLOT_HEADER_BYTES + databaseBytes);
      sized = true;
    }
  } finally {
    await pool.unpauseVfs();
  }
  // The other slots are made before the import writes: each write past the file's end still asks for the
  // next step, and a step granted where there is room would take the room these slots need.
  await pool.reserveMinimumCapacity(1 + freeSlots);
  return sized;
}

/**
 * Gives back what Chromium granted the pool's handles beyond their files: during the import each write past
 * the file's end asks for the next step, granted where the quota has it (256 MiB for the database's slot),
 * and kept while the handle is open, out of reach of the service worker's cache and the bookmarks. A handle
 * opened again starts from its file's size. Only while the pool has nothing open; otherwise nothing is done.
 */
export async function releaseGrants(pool: SAHPoolUtil): Promise<void> {
  try {
    pool.pauseVfs();
  } catch {
    return;
  }
  await pool.unpauseVfs();
}
