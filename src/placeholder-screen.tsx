// A screen that is not built yet: its title bar with a way back, on the app's background.
import type { ReactNode } from 'react';
import { Constants } from './classes-and-imp-imports/variables';
import { platform } from './platform';
import { State, type StatefulWidget } from './platform/state';

export class PlaceholderState extends State<StatefulWidget> {
  constructor(readonly title: string) {
    super();
  }
  build(): ReactNode {
    return (
      <div className="placeholder-screen" style={{ backgroundColor: Constants.scaffoldBackgroundColour }}>
        <header className="placeholder-screen__bar">
          <button type="button" aria-label="Back" onClick={() => platform().navigator.pop()}>
            ←
          </button>
          <h1>{this.title}</h1>
        </header>
        <div className="placeholder-screen__body" />
      </div>
    );
  }
}
