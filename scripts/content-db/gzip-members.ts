// Writes the app's gzip copy of the content database as members of a fixed slice each (the format is
// described in src/platform/sqlite/gzip-members.ts), several slices compressed at once.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { promisify } from 'node:util';
import { crc32, deflateRaw } from 'node:zlib';
import { IDENTITY_BYTES, MEMBER_DATABASE_BYTES, MEMBER_HEADER_BYTES, MEMBER_SUBFIELD } from '../../src/platform/sqlite/gzip-members';

const deflate = promisify(deflateRaw);
/** Slices compressed at the same time: the size of Node's thread pool. */
const AT_ONCE = 4;

/** Where a member's slice lies, and in which database. */
export interface MemberPlace {
  offset: number;
  /** The database's identity (see databaseIdentity). */
  identity: Uint8Array;
}

/** The identity a copy's members carry: the first bytes of the database's SHA-256. */
export function databaseIdentity(bytes: Uint8Array): Uint8Array {
  return createHash('sha256').update(bytes).digest().subarray(0, IDENTITY_BYTES);
}

async function fileIdentity(path: string): Promise<Uint8Array> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest().subarray(0, IDENTITY_BYTES);
}

/** One member: the header with its field, the deflated slice, CRC-32 and size. */
export async function gzipMember(slice: Uint8Array, databaseBytes: number, level: number, place: MemberPlace = { offset: 0, identity: new Uint8Array(IDENTITY_BYTES) }): Promise<Buffer> {
  const deflated = await deflate(slice, { level });
  const member = Buffer.alloc(MEMBER_HEADER_BYTES + deflated.length + 8);
  // ID1 ID2, deflate, FEXTRA, no time, no extra flags, OS unknown.
  member.set([0x1f, 0x8b, 8, 0x04, 0, 0, 0, 0, 0, 255]);
  member.writeUInt16LE(MEMBER_HEADER_BYTES - 12, 10);
  member.set(MEMBER_SUBFIELD, 12);
  member.writeUInt16LE(MEMBER_HEADER_BYTES - 16, 14);
  member.writeUInt32LE(member.length, 16);
  member.writeUInt32LE(databaseBytes % 2 ** 32, 20);
  member.writeUInt32LE(Math.floor(databaseBytes / 2 ** 32), 24);
  member.writeUInt32LE(place.offset % 2 ** 32, 28);
  member.writeUInt32LE(Math.floor(place.offset / 2 ** 32), 32);
  member.set(place.identity.subarray(0, IDENTITY_BYTES), 36);
  deflated.copy(member, MEMBER_HEADER_BYTES);
  member.writeUInt32LE(crc32(slice), member.length - 8);
  member.writeUInt32LE(slice.length, member.length - 4);
  return member;
}

/** Every member of `bytes`, slice after slice. */
export async function gzipMembers(bytes: Uint8Array, level: number, sliceBytes = MEMBER_DATABASE_BYTES): Promise<Buffer> {
  const identity = databaseIdentity(bytes);
  const members: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += sliceBytes) members.push(await gzipMember(bytes.subarray(at, at + sliceBytes), bytes.length, level, { offset: at, identity }));
  return Buffer.concat(members);
}

/** Writes `target` from the file `source`; the target appears only once it is complete. */
export async function writeGzipMembers(source: string, target: string, level: number): Promise<void> {
  const temporary = `${target}.${process.pid}.tmp`;
  const identity = await fileIdentity(source);
  const input = await open(source, 'r');
  try {
    const output = await open(temporary, 'w');
    try {
      const { size } = await input.stat();
      for (let at = 0; at < size; at += AT_ONCE * MEMBER_DATABASE_BYTES) {
        const slices = await Promise.all(
          Array.from({ length: Math.min(AT_ONCE, Math.ceil((size - at) / MEMBER_DATABASE_BYTES)) }, async (_, i) => {
            const offset = at + i * MEMBER_DATABASE_BYTES;
            const slice = Buffer.alloc(Math.min(MEMBER_DATABASE_BYTES, size - offset));
            const { bytesRead } = await input.read(slice, 0, slice.length, offset);
            if (bytesRead !== slice.length) throw new Error(`${source} changed while it was compressed`);
            return gzipMember(slice, size, level, { offset, identity });
          }),
        );
        for (const member of slices) await output.write(member);
      }
    } finally {
      await output.close();
    }
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  } finally {
    await input.close();
  }
}
