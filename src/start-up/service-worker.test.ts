import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorkerLater, type ServiceWorkerHost, type WorkerRegistration } from './service-worker';

function host(register?: ServiceWorkerHost['register']) {
  const pending: [() => void, number][] = [];
  return { pending, host: { register, later: (run: () => void, ms: number) => void pending.push([run, ms]) } };
}

describe('registerServiceWorkerLater', () => {
  it('registers sw.js beside the page only once the delay has passed', async () => {
    const register = vi.fn(async (): Promise<WorkerRegistration> => ({ installing: null, active: {} }));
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

  it('says on the console when the install ends without a working worker, and not when it succeeds', async () => {
    /** A registration whose installing worker ends in `end`; `active` is set when it activates. */
    function installation(end: 'activated' | 'redundant') {
      const listeners: (() => void)[] = [];
      const worker = { state: 'installing', addEventListener: (_: 'statechange', listener: () => void) => void listeners.push(listener) };
      const registration: { installing: typeof worker | null; active: unknown } = { installing: worker, active: null };
      const finish = () => {
        worker.state = end;
        registration.installing = null;
        if (end === 'activated') registration.active = worker;
        for (const listener of listeners) listener();
      };
      return { registration, finish, listeners };
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const end of ['activated', 'redundant'] as const) {
      const { registration, finish, listeners } = installation(end);
      const h = host(async () => registration);
      registerServiceWorkerLater(0, h.host);
      h.pending[0][0]();
      await vi.waitFor(() => expect(listeners).toHaveLength(1));
      finish();
    }
    expect(warn.mock.calls).toEqual([['the app could not be stored for offline use; it is tried again at the next start']]);
    warn.mockRestore();
  });
});
