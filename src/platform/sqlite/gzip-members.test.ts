import { gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { gzipMember, gzipMembers } from '../../../scripts/content-db/gzip-members';
import { inflateMember, MEMBER_HEADER_BYTES, readMemberHeader } from './gzip-members';

/** A database-looking file of three pages whose bytes tell their position. */
const DATABASE = new Uint8Array(3 * 4096);
DATABASE.set(new TextEncoder().encode('SQLite format 3\0'));
for (let i = 16; i < DATABASE.length; i++) DATABASE[i] = i % 251;

describe('the membered gzip copy', () => {
  it('is one gzip file to any reader, and each member names its own length and the whole length', async () => {
    const file = await gzipMembers(DATABASE, 6, 4096);
    expect(Buffer.from(gunzipSync(file)).equals(Buffer.from(DATABASE))).toBe(true);
    let at = 0;
    const lengths: number[] = [];
    while (at < file.length) {
      const header = readMemberHeader(file.subarray(at, at + MEMBER_HEADER_BYTES));
      expect(header?.databaseBytes).toBe(DATABASE.length);
      lengths.push(header!.memberBytes);
      at += header!.memberBytes;
    }
    expect(at).toBe(file.length);
    expect(lengths).toHaveLength(3);
  });

  it.each([
    ['a gzip file written as one stream', gzipSync(DATABASE)],
    ['a header cut before its extra field ends', Buffer.from([0x1f, 0x8b, 8, 4, 0, 0, 0, 0, 0, 255, 16, 0, 0x54, 0x76])],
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
});
