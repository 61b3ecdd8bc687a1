// Writes the app's gzip copy of the content database as members of a fixed slice each (the format is
// described in src/platform/sqlite/gzip-members.ts), several slices compressed at once.
import { open, rename, rm } from 'node:fs/promises';
import { promisify } from 'node:util';
import { crc32, deflateRaw } from 'node:zlib';
import { MEMBER_DATABASE_BYTES, MEMBER_HEADER_BYTES, MEMBER_SUBFIELD } from '../../src/platform/sqlite/gzip-members';

const deflate = promisify(deflateRaw);
/** Slices compressed at the same time: the size of Node's thread pool. */
const AT_ONCE = 4;

/** One member: the header with its field, the deflated slice, CRC-32 and size. */
export async function gzipMember(slice: Uint8Array, databaseBytes: number, level: number): Promise<Buffer> {
  const deflated = await deflate(slice, { level });
  const member = Buffer.alloc(MEMBER_HEADER_BYTES + deflated.length + 8);
  // ID1 ID2, deflate, FEXTRA, no time, no extra flags, OS unknown.
  member.set([0x1f, 0x8b, 8, 0x04, 0, 0, 0, 0, 0, 255]);
  member.writeUInt16LE(16, 10);
  member.set(MEMBER_SUBFIELD, 12);
  member.writeUInt16LE(12, 14);
  member.writeUInt32LE(member.length, 16);
  member.writeUInt32LE(databaseBytes % 2 ** 32, 20);
  member.writeUInt32LE(Math.floor(databaseBytes / 2 ** 32), 24);
  deflated.copy(member, MEMBER_HEADER_BYTES);
  member.writeUInt32LE(crc32(slice), member.length - 8);
  member.writeUInt32LE(slice.length, member.length - 4);
  return member;
}

/** Every member of `bytes`, slice after slice. */
export async function gzipMembers(bytes: Uint8Array, level: number, sliceBytes = MEMBER_DATABASE_BYTES): Promise<Buffer> {
  const members: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += sliceBytes) members.push(await gzipMember(bytes.subarray(at, at + sliceBytes), bytes.length, level));
  return Buffer.concat(members);
}

/** Writes `target` from the file `source`; the target appears only once it is complete. */
export async function writeGzipMembers(source: string, target: string, level: number): Promise<void> {
  const temporary = `${target}.${process.pid}.tmp`;
  const input = await open(source, 'r');
  try {
    const output = await open(temporary, 'w');
    try {
      const { size } = await input.stat();
      for (let at = 0; at < size; at += AT_ONCE * MEMBER_DATABASE_BYTES) {
        const slices = await Promise.all(
          Array.from({ length: Math.min(AT_ONCE, Math.ceil((size - at) / MEMBER_DATABASE_BYTES)) }, async (_, i) => {
            const slice = Buffer.alloc(Math.min(MEMBER_DATABASE_BYTES, size - at - i * MEMBER_DATABASE_BYTES));
            const { bytesRead } = await input.read(slice, 0, slice.length, at + i * MEMBER_DATABASE_BYTES);
            if (bytesRead !== slice.length) throw new Error(`${source} changed while it was compressed`);
            return gzipMember(slice, size, level);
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
