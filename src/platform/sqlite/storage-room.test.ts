import { describe, expect, it } from 'vitest';
import { asStorageFailure, checkEstimate, emptySlotsHold, importNeed, isStorageFull } from './storage-room';
import { CopyError, StorageFullError } from './types';

const MiB = 1 << 20;

describe('the room of the first-start import', () => {
  it('needs the database, its slot\'s header, and the smallest grant of each empty slot beside it', () => {
    // The content database as built today: 201,547,776 bytes, five empty slots beside it.
    expect(importNeed(201_547_776, 5)).toBe(201_547_776 + 4096 + 5 * MiB);
    expect(Math.ceil(importNeed(201_547_776, 5) / 1e6)).toBe(207);
  });

  it.each<[string, unknown, boolean]>([
    ['a quota refusal (Chromium, a writable stream)', new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError'), true],
    ['an access handle\'s refusal', new DOMException('No space available for this operation', 'QuotaExceededError'), true],
    ['the same refusal passed on as a plain error', new Error("Failed to execute 'write' on 'FileSystemSyncAccessHandle': No space available for this operation"), true],
    ['a broken download', new Error('the download of the content database broke off'), false],
    ['a missing file', new DOMException('A requested file or directory could not be found', 'NotFoundError'), false],
    ['no error at all', null, false],
  ])('tells %s', (_name, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });

  const need = 207_000_000;
  it.each<[string, () => Promise<StorageEstimate>, boolean]>([
    ['too little room', async () => ({ quota: 260e6, usage: 139e6 }), true],
    ['room just short', async () => ({ quota: need + 10e6 - 1, usage: 10e6 }), true],
    ['room enough', async () => ({ quota: need + 10e6, usage: 10e6 }), false],
    ['Chromium\'s figure of usage plus 10 GiB', async () => ({ quota: 6e6 + 10 * 2 ** 30, usage: 6e6 }), false],
    ['an estimate without figures', async () => ({}), false],
    ['no estimate', () => Promise.reject(new Error('not allowed')), false],
  ])('with %s', async (_name, estimate, fails) => {
    const error = await checkEstimate(need, estimate).then(() => null, (e: unknown) => e);
    if (!fails) return expect(error).toBeNull();
    expect(error).toBeInstanceOf(StorageFullError);
    expect((error as StorageFullError).bytesNeeded).toBe(need);
  });

  it('counts the room the pool\'s empty slots hold as room, since the import gives it back first', async () => {
    const estimate = async () => ({ quota: need, usage: emptySlotsHold(6) });
    await expect(checkEstimate(need, estimate, emptySlotsHold(6))).resolves.toBeUndefined();
    await expect(checkEstimate(need, estimate, emptySlotsHold(5))).rejects.toBeInstanceOf(StorageFullError);
  });

  // The storage's own failures: full, with what the import needs; any other as a failure of the storage.
  it.each<[string, unknown, number | null, { name: string; kind: string; message: RegExp; bytesNeeded?: number | null }]>([
    ['a full storage, the size known', new DOMException('No space available for this operation', 'QuotaExceededError'), 201_547_776, { name: 'StorageFullError', kind: 'storage', message: /No space/, bytesNeeded: importNeed(201_547_776, 5) }],
    ['a full storage, the size not known', new Error('exceed its storage quota'), null, { name: 'StorageFullError', kind: 'storage', message: /quota/, bytesNeeded: null }],
    ['a handle the browser would not give', new DOMException('Access Handles cannot be created if there is another open Access Handle', 'NoModificationAllowedError'), null, { name: 'CopyError', kind: 'storage-failed', message: /^the browser's storage failed: NoModificationAllowedError: Access Handles/ }],
    ['a storage the browser refuses (a private window)', new DOMException('Security error when calling GetDirectory', 'SecurityError'), 201_547_776, { name: 'CopyError', kind: 'storage-failed', message: /SecurityError/ }],
    ['a damaged copy', new CopyError('the gzip copy that came does not inflate', 'damaged'), 201_547_776, { name: 'CopyError', kind: 'damaged', message: /does not inflate/ }],
  ])('tells %s as the storage\'s failure of its kind', (_name, error, databaseBytes, told) => {
    expect(asStorageFailure(error, databaseBytes, 5)).toMatchObject(told);
  });
});
