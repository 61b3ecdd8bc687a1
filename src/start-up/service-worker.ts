// The service worker precaches the whole app for offline starts: a few hundred files, seconds of work on
// its own thread and of network. On the first start that would compete with the database import and the
// home screen, so the app registers it itself, once the import is done and the home screen is up.

export interface ServiceWorkerHost {
  /** navigator.serviceWorker.register, where the browser has service workers. */
  register?: (url: string, options: RegistrationOptions) => Promise<unknown>;
  later: (run: () => void, ms: number) => void;
}

function browserHost(): ServiceWorkerHost {
  const container = globalThis.navigator?.serviceWorker;
  return {
    register: container ? (url, options) => container.register(url, options) : undefined,
    later: (run, ms) => setTimeout(run, ms),
  };
}

/** Registers the build's service worker (sw.js beside index.html) after `delayMs`; failures only warn. */
export function registerServiceWorkerLater(delayMs: number, host: ServiceWorkerHost = browserHost()): void {
  const register = host.register;
  if (!register) return;
  host.later(() => {
    register('./sw.js', { scope: './' }).catch((error: unknown) => console.warn('service worker not registered', error));
  }, delayMs);
}
