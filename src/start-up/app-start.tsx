// The parts of start-up that need the toolkit, loaded after the database worker has been started, so that
// SQLite and the storage load while this code does.
import { createRoot, type Root } from 'react-dom/client';
import { renderApp } from '../my-app';
import { installBrowserPlatform } from '../platform/install-browser';
import { PageStackNavigator } from '../platform/navigator';
import type { BrowserSqliteAccess } from '../platform/sqlite/browser-sqlite';
import type { CopyProgress } from '../platform/sqlite/types';
import { CopyFailedPage, CopyProgressPage, WaitingPage } from './start-up-pages';

export function installPlatform(sqlite: BrowserSqliteAccess): void {
  installBrowserPlatform({ sqlite, navigator: new PageStackNavigator() });
}

/** What the screen shows before the app frame: nothing on a later start, the copy's pages on the first. */
export class StartView {
  readonly root: Root;
  private progress: CopyProgress | null = null;
  private copying = false;
  private failed = false;
  private waitingForOtherTab = false;

  constructor(element: HTMLElement) {
    this.root = createRoot(element);
  }

  /** The copy's page before the copy is asked for: the storage was found empty, so a copy will come. */
  showFirstStart(): void {
    if (!this.copying && !this.failed) this.showProgress(null);
  }

  showWaitingForOtherTab(): void {
    this.waitingForOtherTab = true;
    this.draw();
  }

  /**
   * The copy's page, from its start (`null`: nothing has come yet). A copy runs only once this tab holds the
   * storage, so the line about another tab has had its day.
   */
  showProgress(progress: CopyProgress | null): void {
    this.copying = true;
    this.failed = false;
    this.waitingForOtherTab = false;
    this.progress = progress;
    this.draw();
  }

  /** Shows the error page; resolves when the user asks to retry. */
  showFailure(error: unknown): Promise<void> {
    this.failed = true;
    return new Promise<void>((retry) => this.root.render(<CopyFailedPage error={error} onRetry={() => retry()} />));
  }

  runApp(): void {
    renderApp(this.root);
  }

  private draw(): void {
    this.root.render(
      this.copying ? <CopyProgressPage progress={this.progress} /> : <WaitingPage waitingForOtherTab={this.waitingForOtherTab} />,
    );
  }
}
