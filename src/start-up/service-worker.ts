// The service worker precaches the whole app for offline starts: a few hundred files, seconds of work on
// its own thread and of network. On the first start that would compete with the database import and the
// home screen, so the app registers it itself, once the import is done and the home screen is up. It then
// takes charge of the open app as soon as it is active (clientsClaim in vite.config.ts).
//
// An install can stop part way (storage full, the network gone): the browser then drops the registration,
// and the next start's registration installs it afresh. Such a failure is reported on the console, since
// the app does not work offline until an install has succeeded.

/** The parts of a registration watched here. */
export interface WorkerRegistration {
  readonly installing: { readonly state: string; addEventListener(type: 'statechange', listener: () => void): void } | null;
  readonly active: unknown;
}

export interface ServiceWorkerHost {
  /** navigator.serviceWorker.register, where the browser has service workers. */
  register?: (url: string, options: RegistrationOptions) => Promise<WorkerRegistration>;
  later: (run: () => void, ms: number) => void;
}

function browserHost(): ServiceWorkerHost {
  const container = globalThis.navigator?.serviceWorker;
  return {
    register: container ? (url, options) => container.register(url, options) : undefined,
    later: (run, ms) => setTimeout(run, ms),
  };
}

/** Warns when the worker being installed ends without the app having a working one. */
function reportFailedInstall(registration: WorkerRegistration): void {
  const installing = registration.installing;
  if (!installing) return;
  installing.addEventListener('statechange', () => {
    if (installing.state === 'redundant' && !registration.active) {
      console.warn('the app could not be stored for offline use; it is tried again at the next start');
    }
  });
}

/** Registers the build's service worker (sw.js beside index.html) after `delayMs`; failures only warn. */
export function registerServiceWorkerLater(delayMs: number, host: ServiceWorkerHost = browserHost()): void {
  const register = host.register;
  if (!register) return;
  host.later(() => {
    register('./sw.js', { scope: './' }).then(reportFailedInstall, (error: unknown) => console.warn('service worker not registered', error));
  }, delayMs);
}
