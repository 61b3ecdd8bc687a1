// A screen that is not built yet: its title and a way back, nothing else.
import type { ReactNode } from 'react';
import { platform } from './platform';
import { State, type StatefulWidget } from './platform/state';

export class PlaceholderState extends State<StatefulWidget> {
  constructor(readonly title: string) {
    super();
  }
  build(): ReactNode {
    return (
      <div className="placeholder-screen">
        <header className="placeholder-screen__bar">
          <button type="button" aria-label="Back" onClick={() => platform().navigator.pop()}>
            ←
          </button>
          <h1>{this.title}</h1>
        </header>
      </div>
    );
  }
}
