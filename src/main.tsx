// Start-up: copies the content database on first start, sets up the services, runs the app frame.
import { CONTENT_DATABASE_ASSET } from './classes-and-imp-imports/brelo-database';
import { platform } from './platform';
import { createBrowserSqlite, type BrowserSqliteOptions } from './platform/sqlite/browser-sqlite';
import type { StartView } from './start-up/app-start';
import { copyDatabase } from './start-up/copy-database';
import { registerServiceWorkerLater } from './start-up/service-worker';
import { initBackgroundAudio, startNotifications } from './start-up/services';

/** The splash's 2 s fade and the home screen's first frames: the service worker's install waits for both. */
const SERVICE_WORKER_DELAY_MS = 3000;

export { copyDatabase };

/** Shows the copy's progress while it runs; on failure an error page whose Retry copies again. */
async function copyDatabaseWithPages(view: StartView): Promise<void> {
  for (;;) {
    try {
      // Marks for the benchmark: the copy's own time, apart from the rest of the start.
      performance.mark('tarvelo-copy-start');
      await copyDatabase((progress) => view.showProgress(progress));
      performance.mark('tarvelo-copy-end');
      return;
    } catch (error) {
      console.error('first-start copy failed', error);
      await view.showFailure(error);
      view.showProgress(null);
    }
  }
}

type StartTimeouts = Pick<BrowserSqliteOptions, 'readyTimeoutMs' | 'stallTimeoutMs'>;

/** The browser tests shorten the start's time limits, set in the page before this code runs; a normal build has none. */
function testTimeouts(): StartTimeouts | undefined {
  return import.meta.env.VITE_E2E_HOOKS === '1' ? (window as unknown as { tarveloTestTimeouts?: StartTimeouts }).tarveloTestTimeouts : undefined;
}

export async function main(): Promise<void> {
  // The database worker starts first: SQLite loads while the toolkit's code does.
  const sqlite = createBrowserSqlite(undefined, testTimeouts());
  sqlite.warmUp();
  const start = await import('./start-up/app-start');
  // On a first start the content database's download may begin now, once SQLite's wasm is in too: before,
  // on a slow line, it would take the line from the app's own code.
  sqlite.nameFirstStartAsset(CONTENT_DATABASE_ASSET);
  // 1. The toolkit: Ionic's toast, the one part of it in use, sets itself up with the first toast.
  const view = new start.StartView(document.getElementById('root')!);
  start.installPlatform(sqlite);
  sqlite.onWaitingForOtherTab(() => view.showWaitingForOtherTab());
  // The first start's page shows as soon as the storage is found empty, not once SQLite is in.
  sqlite.onFirstStart(() => view.showFirstStart());
  // The browser tests reach the adapters through this; a normal build has no such handle.
  const hooks = import.meta.env.VITE_E2E_HOOKS === '1' ? { platform: platform(), started: false } : null;
  if (hooks) (window as unknown as { tarvelo: typeof hooks }).tarvelo = hooks;
  // 2. The content database, before any screen reads it.
  await copyDatabaseWithPages(view);
  // 3. and 4. The services; notifications are not awaited.
  await initBackgroundAudio();
  startNotifications();
  // 5. The app frame.
  view.runApp();
  if (hooks) hooks.started = true;
  // The development server has no service worker.
  if (import.meta.env.PROD) registerServiceWorkerLater(SERVICE_WORKER_DELAY_MS);
}

void main();
