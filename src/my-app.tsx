// The app frame: title "Tarvelo", the blue theme, the screen kept awake while the app runs, and the page
// stack starting with the splash screen.
//
//   renderApp(document.getElementById('root')!)   // or renderApp(existingRoot)
//
// The page stack is the registry's navigator when that is a PageStackNavigator (install one with
// `navigator: new PageStackNavigator()`); otherwise the frame makes one and puts it in the registry.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { platform } from './platform';
import { NavigatorHost, PageStackNavigator } from './platform/navigator';
import { OverlayHost } from './platform/overlay-host';
import { State, StatefulWidget, WidgetView } from './platform/state';
import { SplashScreen } from './splashscreen/splash-screen';
import './theme';
import { followTextScale } from './theme/text-scale';

export const APP_TITLE = 'Tarvelo';

/** The registry's page stack, made and installed when the registry holds another kind. */
export function appNavigator(): PageStackNavigator {
  const installed = platform();
  if (installed.navigator instanceof PageStackNavigator) return installed.navigator;
  const navigator = new PageStackNavigator();
  installed.navigator = navigator;
  return navigator;
}

export class MyApp extends StatefulWidget {
  createState() {
    return new _MyAppState();
  }
}

export class _MyAppState extends State<MyApp> {
  private navigator: PageStackNavigator | null = null;

  override initState(): void {
    if (typeof document !== 'undefined') document.title = APP_TITLE;
    // Not awaited: the app runs on whether or not the lock is granted.
    platform().wakeLock.enable().catch((error: unknown) => console.warn('wake lock not granted', error));
    this.navigator = appNavigator();
    if (this.navigator.pages.length === 0) this.navigator.setRoot(new SplashScreen());
  }

  override dispose(): void {
    platform().wakeLock.disable().catch((error: unknown) => console.warn('wake lock not released', error));
  }

  build(): ReactNode {
    return (
      <div className="ion-page tv-app">
        <NavigatorHost navigator={this.navigator!} appTitle={APP_TITLE} />
        <OverlayHost />
      </div>
    );
  }
}

/** Runs the app frame in `target` (an element, or a root main already made); returns the root. */
export function renderApp(target: HTMLElement | Root): Root {
  followTextScale();
  const root = target instanceof HTMLElement ? createRoot(target) : target;
  root.render(<WidgetView widget={new MyApp()} />);
  return root;
}
