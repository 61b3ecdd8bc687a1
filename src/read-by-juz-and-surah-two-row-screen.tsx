// The reading-mode chooser: "Read Juz" opens the reader by juz, "Read sura" the reader by surah.
import type { CSSProperties, ReactNode } from 'react';
import { Constants } from './classes-and-imp-imports/variables';
import { platform } from './platform';
import { State, StatefulWidget, WidgetView } from './platform/state';
import { ReadQuranByJuzz } from './read-quran-by-juzz';
import { ReadQuranBySurano } from './read-quran-by-sura-no';
import './reader/reader.css';

export class ReadByJuzandSurahScreen extends StatefulWidget {
  override readonly pageTitle = 'Only Arabic';
  createState() {
    return new _ReadByJuzandSurahScreenState();
  }
}

export class _ReadByJuzandSurahScreenState extends State<ReadByJuzandSurahScreen> {
  build(): ReactNode {
    const page: CSSProperties = {
      backgroundColor: Constants.scaffoldBackgroundColour,
      backgroundImage: `url("${platform().assets.url('assets/venmoriskimages/background.jpg')}")`,
    };
    return (
      <div className="reader-chooser" style={page} aria-label="Only Arabic">
        <div className="reader-chooser__line">{'\u00a0'}</div>
        <div style={{ flex: 3 }} />
        <div className="reader-chooser__tiles" style={{ flex: 5 }}>
          <WidgetView widget={radByJuzz} />
          <WidgetView widget={redBySurah} />
        </div>
      </div>
    );
  }
}

function ChooserTile({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const box: CSSProperties = {
    ...Constants.boxDecoration,
    ...Constants.containerStyle,
    margin: Constants.containerMargin,
    blockSize: 60,
    inlineSize: '100%',
    display: 'flex',
    alignItems: Constants.containerAlignment,
    justifyContent: Constants.containerAlignment,
  };
  return (
    <button type="button" className="reader-chooser__tile" style={box} onClick={onTap}>
      {label}
    </button>
  );
}

/** The "Read Juz" tile. */
export class RadByJuzzGestureDetector extends StatefulWidget {
  createState() {
    return new _RadByJuzzGestureDetectorState();
  }
}
class _RadByJuzzGestureDetectorState extends State<RadByJuzzGestureDetector> {
  build(): ReactNode {
    return <ChooserTile label="Read Juz" onTap={() => void platform().navigator.push(new ReadQuranByJuzz(), 'default')} />;
  }
}

/** The "Read sura" tile. */
export class RedBySurahGestureDetector extends StatefulWidget {
  createState() {
    return new _RedBySurahGestureDetectorState();
  }
}
class _RedBySurahGestureDetectorState extends State<RedBySurahGestureDetector> {
  build(): ReactNode {
    return <ChooserTile label="Read sura" onTap={() => void platform().navigator.push(new ReadQuranBySurano(), 'default')} />;
  }
}

const radByJuzz = new RadByJuzzGestureDetector();
const redBySurah = new RedBySurahGestureDetector();
