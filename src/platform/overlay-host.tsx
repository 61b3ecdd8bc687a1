// Draws the open dialogs and bottom sheets of ./overlays over Ionic's IonModal. Kept apart from the
// registry so that state classes (and their Node tests) never load Ionic.
import { IonModal } from '@ionic/react';
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { overlays, type OverlayEntry } from './overlays';

function OverlayLayer({ entry }: { entry: OverlayEntry }): ReactNode {
  const { handle } = entry;
  const className = handle.kind === 'sheet' ? 'tv-sheet' : 'tv-dialog';
  return (
    <IonModal
      isOpen
      className={className}
      onDidDismiss={() => handle.close()}
      aria-label={entry.title}
      style={entry.backgroundColor ? ({ '--background': entry.backgroundColor } as CSSProperties) : undefined}
    >
      <div className={`ion-page ${className}__page`} role={handle.kind === 'dialog' ? 'dialog' : undefined}>
        {entry.render?.()}
      </div>
    </IonModal>
  );
}

/** Draws the open dialogs and sheets; rendered once by the app frame. Every change redraws every layer. */
export function OverlayHost(): ReactNode {
  useSyncExternalStore(overlays.subscribe, overlays.getVersion);
  return (
    <>
      {overlays.drawn
        .filter((entry) => entry.render)
        .map((entry) => (
          <OverlayLayer key={entry.handle.id} entry={entry} />
        ))}
    </>
  );
}
