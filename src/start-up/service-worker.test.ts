import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorkerLater, type ServiceWorkerHost } from './service-worker';

function host(register?: ServiceWorkerHost['register']) {
  const pending: [() => void, number][] = [];
  return { pending, host: { register, later: (run: () => void, ms: number) => void pending.push([run, ms]) } };
}

describe('registerServiceWorkerLater', () => {
  it('registers sw.js beside the page only once the delay has passed', async () => {
    const register = vi.fn(async () => undefined);
    const { pending, host: h } = host(register);
    registerServiceWorkerLater(3000, h);
    expect(register).not.toHaveBeenCalled();
    expect(pending.map(([, ms]) => ms)).toEqual([3000]);
    pending[0][0]();
    expect(register).toHaveBeenCalledExactlyOnceWith('./sw.js', { scope: './' });
  });

  it('does nothing in a browser without service workers, and only warns when registration fails', async () => {
    const bare = host();
    registerServiceWorkerLater(3000, bare.host);
    expect(bare.pending).toEqual([]);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = host(() => Promise.reject(new Error('insecure context')));
    registerServiceWorkerLater(3000, failing.host);
    failing.pending[0][0]();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    warn.mockRestore();
  });
});
