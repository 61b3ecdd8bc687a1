// View pieces both readers share: the page with its background and one scroll view, the pinned bar, the
// heading band, the bismillah line, the two control rows and the reading text.
import type { CSSProperties, ReactNode } from 'react';
import { Icon } from '../platform/icon';
import { addCircleOutline, playCircleOutline, removeCircleOutline, stopCircleOutline } from 'ionicons/icons';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { ScrollView } from '../platform/scroll-view';
import { QariPanel } from '../reciters/qari-panel';
import type { QariEntry } from '../reciters/qari-catalogue';
import type { ReaderFrameState } from './reader-frame-state';
import { BISMILLAH_LINE } from './reader-texts';
import './reader.css';

/** The pickers' menus open wider than their boxes (as wide as the screen allows), so a surah's or juz's
 *  names fit on one line beside the number badge. */
export const READER_MENU_WIDTH = 400;

export function ReaderPage({ state, label, children }: { state: ReaderFrameState; label: string; children: ReactNode }): ReactNode {
  const background: CSSProperties = {
    backgroundColor: Constants.scaffoldBackgroundColour,
    backgroundImage: `url("${platform().assets.url('assets/venmoriskimages/text-background.jpeg')}")`,
  };
  return (
    <div className="reader-page" style={background} aria-label={label}>
      <ScrollView controller={state.scrollController} className="reader-page__scroll">
        {children}
      </ScrollView>
    </div>
  );
}

/** The bar pinned at the top: the picker as its title and the Resume button while it is shown. */
export function ReaderBar({ picker, action }: { picker: ReactNode; action: ReactNode }): ReactNode {
  return (
    <header className="reader-bar" style={{ backgroundColor: Constants.scaffoldBackgroundColour }}>
      <div className="reader-bar__title">{picker}</div>
      {action}
    </header>
  );
}

export function ReaderQariPanel({ state }: { state: ReaderFrameState }): ReactNode {
  return <QariPanel visible={state.qariPanelVisible} onClose={() => state.closeQariPanel()} onPick={qariPicker(state)} />;
}

// One pick handler per state, so the panel's tiles are made once.
const pickers = new WeakMap<ReaderFrameState, (entry: QariEntry) => void>();
function qariPicker(state: ReaderFrameState): (entry: QariEntry) => void {
  let picker = pickers.get(state);
  if (!picker) {
    picker = (entry) => void state._changeQari(entry.folder, entry.imagePath, entry.displayName);
    pickers.set(state, picker);
  }
  return picker;
}

/** A band with the heading picture behind a centred, selectable Arabic title. */
export function ResumeButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="reader-resume" onClick={onPressed}>
      Resume
    </button>
  );
}

export function HeadingBand({ text, fontSize }: { text: string; fontSize: number }): ReactNode {
  const style: CSSProperties = { backgroundImage: `url("${platform().assets.url('assets/venmoriskimages/surahshow.png')}")`, fontSize };
  return (
    <div className="reader-heading-band" style={style} dir="rtl" lang="ar" role="heading" aria-level={2}>
      {text}
    </div>
  );
}

export function BismillahLine({ visible, fontSize }: { visible: boolean; fontSize: number }): ReactNode {
  return (
    <div className="reader-bismillah" style={{ fontSize }} dir="rtl" lang="ar" data-testid="bismillah">
      {visible ? BISMILLAH_LINE : ''}
    </div>
  );
}

function IconButton({ label, icon, onPress, size = 26 }: { label: string; icon: string; onPress: () => void; size?: number }): ReactNode {
  return (
    <button type="button" className="reader-icon-button" aria-label={label} onClick={onPress} style={{ fontSize: size }}>
      <Icon icon={icon} />
    </button>
  );
}

/** Speed, reciter, play and font controls, then the speed and size read-outs. */
export function ReaderControlRows({ state, pictureBorder, readoutsInsetStart }: { state: ReaderFrameState; pictureBorder: number; readoutsInsetStart?: number }): ReactNode {
  return (
    <div className="reader-controls">
      <div className="reader-controls__row">
        <IconButton label="Speed up" icon={addCircleOutline} onPress={() => state.increaseSpeed()} />
        <IconButton label="Speed down" icon={removeCircleOutline} onPress={() => state.decreaseSpeed()} />
        <button type="button" className="reader-qari-picture" style={{ borderWidth: pictureBorder }} aria-label="Choose reciter" onClick={() => state.openQariPanel()}>
          <img src={platform().assets.url(state.qariImage)} alt="" width={20} height={20} />
        </button>
        <IconButton
          label={state.isPlaying ? 'Stop' : 'Play'}
          icon={state.isPlaying ? stopCircleOutline : playCircleOutline}
          size={30}
          onPress={() => void state.playPlaylist()}
        />
        <IconButton label="Larger font" icon={addCircleOutline} onPress={() => state.increaseFontSize()} />
        <IconButton label="Smaller font" icon={removeCircleOutline} onPress={() => state.decreaseFontSize()} />
      </div>
      <div className="reader-controls__readouts" style={{ marginInlineStart: readoutsInsetStart }}>
        {/* Polite live regions read whole, as in the study screen's player sheet. */}
        <span data-testid="qirat-speed" role="status" aria-live="polite" aria-atomic="true">
          Qirat Speed {state.playbackSpeed.toFixed(2)}
        </span>
        <span data-testid="font-size" role="status" aria-live="polite" aria-atomic="true">
          Font Size {state.fontSize.toFixed(1)}
        </span>
      </div>
    </div>
  );
}

/** A reading paragraph: plain black Arabic, justified, right to left. */
export function ReadingText({ text, fontSize, selectable = false, testId }: { text: string; fontSize: number; selectable?: boolean; testId?: string }): ReactNode {
  return (
    <p className={`reader-text${selectable ? ' reader-text--selectable' : ''}`} style={{ fontSize }} dir="rtl" lang="ar" data-testid={testId}>
      {text}
    </p>
  );
}

/** A round badge with the number picture behind a number. */
export function NumberBadge({ value }: { value: number }): ReactNode {
  return (
    <span className="reader-badge" style={{ backgroundImage: `url("${platform().assets.url('assets/venmoriskimages/surahpng.png')}")` }}>
      {value}
    </span>
  );
}
