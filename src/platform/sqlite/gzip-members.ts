// The gzip copy of the content database is cut into members: independent gzip streams, one after another in
// one file, each holding a fixed slice of the database. Any gzip reader unpacks the whole file; the app
// inflates several members at once, on several threads, which takes a fraction of inflating one stream.
//
// Each member's header carries an extra field (RFC 1952, FEXTRA) with subfield "Tv" of 36 bytes:
//   the member's own length in bytes, header and trailer included   u32 little-endian
//   the length of the whole database it is part of                 u64 little-endian
//   where its slice begins in the database                         u64 little-endian
//   the identity of that database: the first 16 bytes of its SHA-256
// so the members can be cut from the download as it arrives, and a download that ends on a member's
// boundary is told from a complete one. The reader takes each member only at its own place and only from
// the database the first member names: a member moved, repeated, or taken from another edition of the
// database (each a whole gzip member that inflates without error) is refused before the file is trusted.
import { CopyError } from './types';

export const MEMBER_SUBFIELD = [0x54, 0x76] as const;
const FIELD_BYTES = 36;
export const IDENTITY_BYTES = 16;
/** The fixed header the builder writes: 10 bytes, XLEN, then the one subfield. */
export const MEMBER_HEADER_BYTES = 10 + 2 + 4 + FIELD_BYTES;
/** Slices of 4 MiB: enough members to keep every thread busy, few enough that each is worth a message. */
export const MEMBER_DATABASE_BYTES = 1 << 22;
/**
 * No member the builder writes comes near this; a header that claims more is not ours (and asking for it
 * would allocate that much before a byte was checked).
 */
export const MEMBER_MAX_BYTES = 1 << 26;

const FLAG_EXTRA = 0x04;

export interface MemberHeader {
  memberBytes: number;
  databaseBytes: number;
  /** Where the member's slice begins in the database. */
  offset: number;
  /** The database's identity, in hexadecimal. */
  identity: string;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The member field of the gzip header at the start of `head`, or null when the header has none (a gzip
 * file written as one stream) or `head` is too short to tell.
 */
export function readMemberHeader(head: Uint8Array): MemberHeader | null {
  if (head.length < 12 || head[0] !== 0x1f || head[1] !== 0x8b || head[2] !== 8 || !(head[3] & FLAG_EXTRA)) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  const extraEnd = 12 + view.getUint16(10, true);
  if (head.length < extraEnd) return null;
  const u64 = (at: number) => view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32;
  for (let at = 12; at + 4 <= extraEnd; ) {
    const length = view.getUint16(at + 2, true);
    if (head[at] === MEMBER_SUBFIELD[0] && head[at + 1] === MEMBER_SUBFIELD[1] && length === FIELD_BYTES && at + 4 + FIELD_BYTES <= extraEnd) {
      return {
        memberBytes: view.getUint32(at + 4, true),
        databaseBytes: u64(at + 8),
        offset: u64(at + 16),
        identity: hex(head.subarray(at + 24, at + 24 + IDENTITY_BYTES)),
      };
    }
    at += 4 + length;
  }
  return null;
}

/** The size of the slice a member holds, as its trailer states it. */
export function memberSliceBytes(member: Uint8Array): number {
  return new DataView(member.buffer, member.byteOffset, member.byteLength).getUint32(member.length - 4, true);
}

/**
 * Inflates one member into a buffer of the size its trailer states, in `into` when it is large enough: the
 * import hands the same few buffers round. zlib checks the trailer's CRC and size, so a damaged member
 * fails here rather than reaching the database file, as "damaged": a fault of the copy, not of the connection.
 */
export async function inflateMember(member: Uint8Array, into?: ArrayBuffer | null): Promise<Uint8Array> {
  if (member.length < MEMBER_HEADER_BYTES + 8) throw damagedMember('it is cut short');
  const size = new DataView(member.buffer, member.byteOffset, member.byteLength).getUint32(member.length - 4, true);
  if (size > MEMBER_MAX_BYTES) throw damagedMember('it is larger than any the app writes');
  const out = into && into.byteLength >= size ? new Uint8Array(into, 0, size) : new Uint8Array(size);
  let at = 0;
  // The member goes in as it is: a Blob around it would be a copy.
  const inflater = new DecompressionStream('gzip') as unknown as TransformStream<Uint8Array, Uint8Array>;
  const writer = inflater.writable.getWriter();
  // A failure shows on the reading side too, and is thrown there.
  writer.write(member).then(() => writer.close()).catch(() => undefined);
  const reader = inflater.readable.getReader();
  for (;;) {
    let read: ReadableStreamReadResult<Uint8Array>;
    try {
      read = await reader.read();
    } catch (error) {
      throw damagedMember(`its data is invalid (${error instanceof Error ? error.message : String(error)})`);
    }
    const { done, value } = read;
    if (done) break;
    if (at + value.length > size) {
      await reader.cancel();
      throw damagedMember('it holds more than its trailer says');
    }
    out.set(value, at);
    at += value.length;
    release(value);
  }
  if (at !== size) throw damagedMember('it holds less than its trailer says');
  return out;
}

function damagedMember(why: string): CopyError {
  return new CopyError(`a gzip member of the content database does not inflate: ${why}`, 'damaged');
}

let discard: MessagePort | null | undefined;

/**
 * Gives a chunk's memory back at once. DecompressionStream hands out its output in buffers of their own,
 * which only a full collection frees, and a thread that allocates little else puts that off: each inflate
 * thread came to hold 30 to 40 MB of them, six threads 200 MB. A transferred buffer's memory leaves this
 * thread with the message, and a message to a closed port is dropped, memory and all.
 */
function release(chunk: Uint8Array): void {
  // A view on part of a buffer shares it with others (Node's zlib pools its output).
  if (chunk.byteOffset !== 0 || chunk.byteLength !== chunk.buffer.byteLength || !(chunk.buffer instanceof ArrayBuffer)) return;
  if (discard === undefined) {
    const channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
    channel?.port2.close();
    (channel?.port1 as { unref?: () => void } | undefined)?.unref?.();
    discard = channel?.port1 ?? null;
  }
  discard?.postMessage(null, [chunk.buffer]);
}
