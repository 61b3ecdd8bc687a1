import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { databaseIdentity, gzipMember, gzipMembers, writeGzipMembers } from '../../../scripts/content-db/gzip-members';
import { testTempDir } from '../fakes';
import { inflateMember, MEMBER_HEADER_BYTES, readMemberHeader, type MemberHeader } from './gzip-members';
import { databaseLike } from './test-support';

/** A database-looking file of three pages whose bytes tell their position. */
const DATABASE = databaseLike(3);

/** Every member's field, cut one after the other as the app cuts them. */
function fields(file: Uint8Array): MemberHeader[] {
  const found: MemberHeader[] = [];
  for (let at = 0; at < file.length; ) {
    const header = readMemberHeader(file.subarray(at, at + MEMBER_HEADER_BYTES));
    if (!header) throw new Error(`no member field at ${at}`);
    found.push(header);
    at += header.memberBytes;
  }
  return found;
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the membered gzip copy', () => {
  it('is one gzip file to any reader, and each member names its length, the whole length, its place and the database', async () => {
    const file = await gzipMembers(DATABASE, 6, 4096);
    expect(Buffer.from(gunzipSync(file)).equals(Buffer.from(DATABASE))).toBe(true);
    const identity = hex(databaseIdentity(DATABASE));
    const members = fields(file);
    expect(members.map(({ databaseBytes, offset, identity }) => ({ databaseBytes, offset, identity }))).toEqual(
      [0, 4096, 8192].map((offset) => ({ databaseBytes: DATABASE.length, offset, identity })),
    );
    expect(members.reduce((sum, m) => sum + m.memberBytes, 0)).toBe(file.length);
  });

  it('names another identity for another edition of the same size, and the same for the same bytes', async () => {
    const [first] = fields(await gzipMembers(DATABASE, 6, 4096));
    const [again] = fields(await gzipMembers(databaseLike(3), 1, 4096));
    const [other] = fields(await gzipMembers(databaseLike(3, { seed: 1 }), 6, 4096));
    expect(again.identity).toBe(first.identity);
    expect(other.identity).not.toBe(first.identity);
    expect(other.databaseBytes).toBe(first.databaseBytes);
  });

  it('is written from a file as from its bytes: slices of 4 MiB, the last one shorter', async () => {
    const bytes = databaseLike(2 * 1024 + 300);
    const dir = testTempDir('tarvelo-members-');
    writeFileSync(join(dir, 'db'), bytes);
    await writeGzipMembers(join(dir, 'db'), join(dir, 'db.gz'), 1);
    const file = readFileSync(join(dir, 'db.gz'));
    expect(file.equals(await gzipMembers(bytes, 1))).toBe(true);
    expect(fields(file).map((m) => m.offset)).toEqual([0, 4 << 20, 8 << 20]);
  });

  it('carries places beyond 4 GiB', async () => {
    const identity = new Uint8Array(16).fill(0xab);
    const member = await gzipMember(DATABASE.subarray(0, 4096), 2 ** 33 + 8192, 6, { offset: 2 ** 32 + 4096, identity });
    expect(readMemberHeader(member)).toEqual({ memberBytes: member.length, databaseBytes: 2 ** 33 + 8192, offset: 2 ** 32 + 4096, identity: 'ab'.repeat(16) });
  });

  /** A member header of the earlier layout: a "Tv" field of 12 bytes, with no place and no identity. */
  function earlierLayout(): Buffer {
    const head = Buffer.alloc(28);
    head.set([0x1f, 0x8b, 8, 4, 0, 0, 0, 0, 0, 255]);
    head.writeUInt16LE(16, 10);
    head.set([0x54, 0x76], 12);
    head.writeUInt16LE(12, 14);
    head.writeUInt32LE(5000, 16);
    head.writeUInt32LE(DATABASE.length, 20);
    return head;
  }

  it.each([
    ['a gzip file written as one stream', gzipSync(DATABASE)],
    ['a header cut before its extra field ends', Buffer.from([0x1f, 0x8b, 8, 4, 0, 0, 0, 0, 0, 255, 40, 0, 0x54, 0x76])],
    ['a member field of the earlier layout', earlierLayout()],
    ['not gzip at all', Buffer.from('SQLite format 3\0 and more than enough bytes')],
  ])('reads no member field from %s', (_name, head) => {
    expect(readMemberHeader(head)).toBeNull();
  });

  it('inflates a member to the slice it holds, and refuses a damaged one', async () => {
    const slice = DATABASE.subarray(4096, 8192);
    const member = await gzipMember(slice, DATABASE.length, 6);
    expect(Buffer.from(await inflateMember(member.subarray())).equals(Buffer.from(slice))).toBe(true);

    const damaged = Buffer.from(member);
    damaged[MEMBER_HEADER_BYTES + 5] ^= 0xff;
    await expect(inflateMember(damaged)).rejects.toThrow();
    // A trailer that states a size other than what the member holds.
    const lying = Buffer.from(member);
    lying.writeUInt32LE(slice.length - 1, lying.length - 4);
    await expect(inflateMember(lying)).rejects.toThrow();
    const huge = Buffer.from(member);
    huge.writeUInt32LE(0xffffffff, huge.length - 4);
    await expect(inflateMember(huge)).rejects.toThrow(/larger/);
  });

  it('inflates into the buffer it is given when that is large enough, else into one of its own', async () => {
    const slice = DATABASE.subarray(0, 4096);
    const member = await gzipMember(slice, DATABASE.length, 6);
    const large = new ArrayBuffer(8192);
    const into = await inflateMember(Buffer.from(member), large);
    expect(into.buffer).toBe(large);
    expect(Buffer.from(into).equals(Buffer.from(slice))).toBe(true);
    const small = new ArrayBuffer(100);
    expect((await inflateMember(Buffer.from(member), small)).buffer).not.toBe(small);
  });
});
