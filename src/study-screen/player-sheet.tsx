// The player sheet (a bottom sheet over the study screen) and the feedback form it opens.
import { Icon } from '../platform/icon';
import { addCircleOutline, playCircleOutline, removeCircleOutline, shieldOutline, stopCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { ClickableImage } from '../classes-and-imp-imports/clickable-image';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { Dropdown } from '../platform/dropdown';
import { showDialog, showModalBottomSheet, type OverlayHandle } from '../platform/overlays';
import { WidgetView } from '../platform/state';
import { TextField, type TextEditingController } from '../platform/text-field';
import { qariRows } from '../reciters/qari-catalogue';
import { textScaled } from '../theme/text-scale';
import type { _MainStudyScreenState } from './main-study-screen-state';
import { AyahPicker } from './study-view';

type Props = { state: _MainStudyScreenState };

/** Wide enough for the hint "Ayah" and the arrow on one line, and for a three-digit ayah number. */
const RANGE_PICKER_WIDTH = 84;

function QariGrid({ state }: Props): ReactNode {
  return (
    <div className="player-sheet__grid" style={{ height: state.qariGridVisible ? 250 : 0 }}>
      {state.qariGridVisible && (
        <div className="player-sheet__grid-list">
          <h3>Select Qari</h3>
          <div style={{ height: 10 }} />
          {qariRows().map((row, rowIndex) => (
            <div key={rowIndex}>
              <div className="player-sheet__grid-row">
                {row.map((entry) => (
                  <WidgetView key={entry.folder} widget={new ClickableImage(entry.imagePath, entry.firstLine, entry.secondLine, () => state._changeQari(entry))} />
                ))}
              </div>
              <hr className="tv-divider" />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function IconButton({ label, icon, onPressed }: { label: string; icon: string; onPressed: () => void }): ReactNode {
  return (
    <button type="button" aria-label={label} onClick={onPressed}>
      <Icon icon={icon} />
    </button>
  );
}

function ControlRow({ state }: Props): ReactNode {
  return (
    <div className="player-sheet__row player-sheet__row--even">
      <IconButton label="Speed plus" icon={addCircleOutline} onPressed={() => state.increaseSpeed()} />
      <IconButton label="Speed minus" icon={removeCircleOutline} onPressed={() => state.decreaseSpeed()} />
      <button type="button" className="player-sheet__qari" aria-label="Choose reciter" onClick={() => state.showQariGrid()}>
        <img src={platform().assets.url(state.qariImage)} alt="" width={60} height={60} />
      </button>
      <IconButton label="Font plus" icon={addCircleOutline} onPressed={() => state.fontPlusPressed()} />
      <IconButton label="Font minus" icon={removeCircleOutline} onPressed={() => state.fontMinusPressed()} />
    </div>
  );
}

function RangeRow({ state }: Props): ReactNode {
  return (
    <div className="player-sheet__row player-sheet__row--even player-sheet__row--range">
      <span>From</span>
      <AyahPicker state={state} value={Constants.rangeStartAyah} onChanged={(verse) => state.onRangeStartPicked(verse)} label="From" flex={0} width={RANGE_PICKER_WIDTH} />
      <span>to</span>
      <AyahPicker state={state} value={Constants.rangeEndAyah} onChanged={(verse) => state.onRangeEndPicked(verse)} label="to" flex={0} width={RANGE_PICKER_WIDTH} />
      <span>times</span>
      <Dropdown<number>
        items={state.repeatChoices}
        value={state.repeatTimes}
        itemLabel={(times) => <span>{times}</span>}
        onChanged={(times) => state.onRepeatTimesPicked(times)}
        aria-label="times"
        style={{ minWidth: 50 }}
      />
      <button type="button" aria-label={state.isRangePlaying ? 'Stop range' : 'Play range'} onClick={() => state.rangeControlPressed()}>
        <Icon icon={state.isRangePlaying ? stopCircleOutline : playCircleOutline} style={{ fontSize: 30 }} />
      </button>
    </div>
  );
}

export function PlayerSheet({ state }: Props): ReactNode {
  return (
    <div className="player-sheet" style={{ height: textScaled(state.qariGridVisible ? 500 : 206) }}>
      <QariGrid state={state} />
      <ControlRow state={state} />
      {/* Each value is a polite live region read whole, so a screen reader says the new speed or size
          with its name when a button above changes it. */}
      <div className="player-sheet__values">
        <span role="status" aria-live="polite" aria-atomic="true" style={{ fontSize: 12.7, marginInlineStart: 45 }}>
          Qirat Speed {state.playbackSpeed.toFixed(2)}
        </span>
        <span role="status" aria-live="polite" aria-atomic="true" style={{ marginInlineEnd: 41 }}>
          Font Size {state.arabicFontSize.toFixed(1)}
        </span>
      </div>
      <hr className="tv-divider" />
      <p className="player-sheet__playing" style={{ fontSize: 12 }}>Current playing surah and aya is...{Constants.selectedCountry?.Sura_No ?? ''}</p>
      <RangeRow state={state} />
      <div className="player-sheet__row player-sheet__row--even">
        <button type="button" className="player-sheet__move" onClick={() => void state.setCheck2()}>
          Previous
        </button>
        <button type="button" className="player-sheet__report" onClick={() => openFeedbackForm(state)}>
          Report
        </button>
        <button type="button" className="player-sheet__move" onClick={() => void state.setCheck()}>
          Next
        </button>
      </div>
    </div>
  );
}

/** The footer arrow: opens the sheet from the bottom. */
export function openPlayerSheet(state: _MainStudyScreenState): void {
  state.openPlayerSheet(
    () => <PlayerSheet state={state} />,
    (builder) => showModalBottomSheet({ builder, title: 'Player', backgroundColor: Constants.scaffoldBackgroundColour }),
  );
}

function FeedbackField({ controller, hint }: { controller: TextEditingController; hint: string }): ReactNode {
  return (
    <label className="feedback-field">
      <Icon icon={shieldOutline} className="feedback-field__icon" />
      <TextField controller={controller} hint={hint} type={hint === 'Email' ? 'email' : 'text'} />
    </label>
  );
}

/** The "Report" form; its fields keep their text for the whole visit. */
export function openFeedbackForm(state: _MainStudyScreenState): OverlayHandle {
  return showDialog({
    title: 'Report',
    contentHeight: 250,
    content: () => (
      <div className="feedback-form">
        <FeedbackField controller={state.nameController} hint="Name" />
        <div style={{ height: 5 }} />
        <FeedbackField controller={state.emailController} hint="Email" />
        <div style={{ height: 5 }} />
        <FeedbackField controller={state.contentController} hint="Content" />
        <div style={{ height: 10 }} />
        <p style={{ fontSize: 12 }}>Please Attach Screenshot While Sending In Mail</p>
      </div>
    ),
    actions: (dialog) => (
      <>
        <button
          type="button"
          onClick={() => {
            state.sendFeedback();
            dialog.close();
          }}
        >
          Send
        </button>
        <button type="button" onClick={() => dialog.close()}>
          Cancel
        </button>
      </>
    ),
  });
}
