// The reciter panel of the readers: a close control, the title and the 28 reciter tiles in rows of four.
// Open it is 250 high and scrolls inside; closed it takes no room.
import { useMemo, type ReactNode } from 'react';
import { Icon } from '../theme/icon';
import { close } from 'ionicons/icons';
import { ClickableImage } from '../classes-and-imp-imports/clickable-image';
import { WidgetView } from '../platform/state';
import { qariCatalogue, qariRows, type QariEntry } from './qari-catalogue';
import './qari-panel.css';

export interface QariPanelProps {
  visible: boolean;
  onClose: () => void;
  /** Called with the tapped reciter. */
  onPick: (entry: QariEntry) => void;
}

export function QariPanel({ visible, onClose, onPick }: QariPanelProps): ReactNode {
  // One tile widget per reciter for the panel's life: a tile keeps its state across rebuilds.
  const rows = useMemo(
    () => qariRows(qariCatalogue).map((row) => row.map((entry) => ({ entry, tile: new ClickableImage(entry.imagePath, entry.firstLine, entry.secondLine, () => onPick(entry)) }))),
    [onPick],
  );
  return (
    <section className={`qari-panel${visible ? ' qari-panel--open' : ''}`} aria-label="Select Qari" aria-hidden={!visible}>
      {visible && (
        <div className="qari-panel__list">
          <button type="button" className="qari-panel__close" aria-label="Close reciters" onClick={onClose}>
            <Icon icon={close} />
          </button>
          <div className="qari-panel__title">Select Qari</div>
          <div className="qari-panel__gap" />
          {rows.map((row, r) => (
            <div key={r}>
              {r > 0 && <hr className="qari-panel__divider" />}
              <div className="qari-panel__row">
                {row.map(({ entry, tile }) => (
                  <WidgetView key={entry.folder} widget={tile} />
                ))}
              </div>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
