// Start-up: copies the content database on first start, sets up the services, runs the app frame.
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { installBrowserPlatform } from './platform/install-browser';
import { platform } from './platform';
import { PageStackNavigator } from './platform/navigator';
import { renderApp } from './my-app';
import type { CopyProgress } from './platform/sqlite/types';
import { copyDatabase } from './start-up/copy-database';
import { initBackgroundAudio, startNotifications } from './start-up/services';
import { CopyFailedPage, CopyProgressPage, WaitingPage } from './start-up/start-up-pages';

export { copyDatabase };

interface StartView {
  progress: CopyProgress | null;
  copying: boolean;
  waitingForOtherTab: boolean;
}

/** Shows the copy's progress while it runs; on failure an error page whose Retry copies again. */
async function copyDatabaseWithPages(root: Root, view: StartView): Promise<void> {
  const draw = () =>
    root.render(view.copying ? <CopyProgressPage progress={view.progress} waitingForOtherTab={view.waitingForOtherTab} /> : <WaitingPage waitingForOtherTab={view.waitingForOtherTab} />);
  for (;;) {
    try {
      await copyDatabase((progress) => {
        view.copying = true;
        view.progress = progress;
        draw();
      });
      return;
    } catch (error) {
      console.error('first-start copy failed', error);
      const message = error instanceof Error ? error.message : String(error);
      await new Promise<void>((retry) => root.render(<CopyFailedPage message={message} onRetry={() => retry()} />));
      view.progress = null;
      view.copying = true;
      draw();
    }
  }
}

export async function main(): Promise<void> {
  // 1. The toolkit, before any platform call.
  setupIonicReact({ mode: 'md' });
  const root = createRoot(document.getElementById('root')!);
  const view: StartView = { progress: null, copying: false, waitingForOtherTab: false };
  installBrowserPlatform({
    navigator: new PageStackNavigator(),
    onWaitingForOtherTab: () => {
      view.waitingForOtherTab = true;
      root.render(<WaitingPage waitingForOtherTab />);
    },
  });
  // The browser tests reach the adapters through this; a normal build has no such handle.
  const hooks = import.meta.env.VITE_E2E_HOOKS === '1' ? { platform: platform(), started: false } : null;
  if (hooks) (window as unknown as { tarvelo: typeof hooks }).tarvelo = hooks;
  // 2. The content database, before any screen reads it.
  await copyDatabaseWithPages(root, view);
  // 3. and 4. The services; notifications are not awaited.
  await initBackgroundAudio();
  startNotifications();
  // 5. The app frame.
  renderApp(root);
  if (hooks) hooks.started = true;
}

void main();
