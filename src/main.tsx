// Start-up: copies the content database on first start, sets up the services, runs the app frame.
import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { installBrowserPlatform } from './platform/install-browser';
import { platform } from './platform';
import type { Navigator } from './platform/navigator-types';
import type { StatefulWidget } from './platform/state';
import type { CopyProgress } from './platform/sqlite/types';
import { copyDatabase } from './start-up/copy-database';
import { initBackgroundAudio, startNotifications } from './start-up/services';
import { CopyFailedPage, CopyProgressPage, WaitingPage } from './start-up/start-up-pages';

export { copyDatabase };

/** Until the app frame lands: a stack that only remembers its pages. */
class PlainNavigator implements Navigator {
  pages: StatefulWidget[] = [];
  async push(page: StatefulWidget) { this.pages.push(page); }
  pop() { if (this.pages.length > 1) this.pages.pop(); }
  canPop() { return this.pages.length > 1; }
  async back() { this.pop(); }
}

function MyApp() {
  return <main data-testid="app-frame"><h1>Tarvelo</h1></main>;
}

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
    navigator: new PlainNavigator(),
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
  root.render(<MyApp />);
  if (hooks) hooks.started = true;
}

void main();
