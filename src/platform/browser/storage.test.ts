/*
 * Checks persist() over a table of environments: what it answers and how often it really asks the
 * browser. The two are separate, since true can also come without a request, on native or where
 * storage is kept already.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPersistentStorage, type StorageEnvironment } from './storage';

function manager(persisted: boolean, persist: () => Promise<boolean>) {
  return { persisted: vi.fn(async () => persisted), persist: vi.fn(persist) };
}

describe('BrowserPersistentStorage', () => {
  // Columns: test name, environment factory, expected answer, expected number of persist()
  // requests.
  it.each<[string, () => StorageEnvironment, boolean, number]>([
    ['asks a browser whose storage is not kept, and passes on a grant', () => ({ native: false, storage: manager(false, async () => true) }), true, 1],
    ['passes on a refusal', () => ({ native: false, storage: manager(false, async () => false) }), false, 1],
    ['turns a failed request into a refusal', () => ({ native: false, storage: manager(false, () => Promise.reject(new Error('no'))) }), false, 1],
    ['does not ask again where the storage is kept already', () => ({ native: false, storage: manager(true, async () => true) }), true, 0],
    ['has nothing to ask in a browser without the storage API', () => ({ native: false }), false, 0],
    ['asks nothing in the Android shell, whose storage is the app\'s own', () => ({ native: true, storage: manager(false, async () => false) }), true, 0],
  ])('%s', async (_name, make, kept, asked) => {
    // The row with the rejected request makes the code warn; the stub keeps that out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const environment = make();
    expect(await new BrowserPersistentStorage(() => environment).persist()).toBe(kept);
    const persist = environment.storage?.persist as ReturnType<typeof vi.fn> | undefined;
    // With no storage manager there is no mock to count, which stands for 0 requests.
    expect(persist?.mock.calls.length ?? 0).toBe(asked);
    warn.mockRestore();
  });
});
