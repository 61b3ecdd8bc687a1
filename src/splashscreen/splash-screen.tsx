// The splash: the logo fades in over 2 s on the ease-in curve, then the home screen is pushed once with
// the default route. The splash stays beneath it on the stack.
import type { ReactNode } from 'react';
import { Constants } from '../classes-and-imp-imports/variables';
import { MainStartHomeScreen } from '../main-start-home-screen';
import { platform } from '../platform';
import { State, StatefulWidget } from '../platform/state';
import './splash-screen.css';

export class SplashScreen extends StatefulWidget {
  createState() {
    return new _SplashScreenState();
  }
}

export class _SplashScreenState extends State<SplashScreen> {
  /** Length of the fade; the home screen follows when it completes. */
  static readonly fadeMs = 2000;
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;
  private completed = false;

  override initState(): void {
    // The fade itself is drawn by CSS over the same time; this timer stands for its completion.
    this.fadeTimer = setTimeout(() => this.onFadeCompleted(), _SplashScreenState.fadeMs);
  }

  private onFadeCompleted(): void {
    this.fadeTimer = null;
    if (this.completed || !this.mounted) return;
    this.completed = true;
    void platform().navigator.push(new MainStartHomeScreen(), 'default');
  }

  override dispose(): void {
    if (this.fadeTimer) clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }

  build(): ReactNode {
    const asset = (path: string) => platform().assets.url(path);
    return (
      <div className="splash" style={{ backgroundColor: Constants.scaffoldBackgroundColour }}>
        <img className="tv-background" style={{ objectFit: 'fill' }} src={asset('assets/venmoriskimages/wb_green.jpg')} alt="" />
        <div className="splash__column">
          <img
            className="splash__logo"
            style={{ animationDuration: `${_SplashScreenState.fadeMs}ms` }}
            src={asset('assets/venmoriskimages/tarvelologo.png')}
            alt="Tarvelo"
          />
          <div style={{ height: 16 }} />
        </div>
      </div>
    );
  }
}
