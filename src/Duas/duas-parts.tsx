// View pieces the supplication and Names of God screens share: the page frame, the banner, the repeat
// picker, the play and share controls, and the item list that the play control scrolls.
import { useEffect, useRef, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack, chevronForward, pauseCircle, playCircle, shareSocial } from 'ionicons/icons';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import type { ItemScrollController } from '../platform/list-controllers';
import { REPEAT_CHOICES } from './repeat-playback';
import './duas.css';

export function DuaPage({ background, children, label }: { background: string; children: ReactNode; label: string }): ReactNode {
  return (
    <div
      className="duas-page"
      aria-label={label}
      style={{ backgroundColor: Constants.scaffoldBackgroundColour, backgroundImage: `url("${platform().assets.url(background)}")` }}
    >
      <div className="duas-page__scroll">{children}</div>
    </div>
  );
}

export function BackArrow({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <button type="button" className="duas-icon-button" aria-label="Back" onClick={onPress}>
      <IonIcon icon={arrowBack} />
    </button>
  );
}

export function ForwardArrow(): ReactNode {
  return <IonIcon className="duas-forward" icon={chevronForward} aria-hidden="true" />;
}

/** The banner of the two lists: back arrow, " دعاء", "Duas ", an empty cell (3 : 2 : 2 : 3). */
export function DuasBanner({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <div className="duas-banner" style={{ backgroundImage: `url("${platform().assets.url('assets/venmoriskimages/surahshow.png')}")` }}>
      <div style={{ flex: 3 }}>
        <BackArrow onPress={onBack} />
      </div>
      <div style={{ flex: 2, fontFamily: 'AlMushaf', fontSize: 36 }} dir="rtl" lang="ar">
        {' دعاء'}
      </div>
      <div style={{ flex: 2, fontFamily: 'tahoma', fontSize: 25 }}>{'Duas '}</div>
      <div style={{ flex: 3 }} />
    </div>
  );
}

export function RepeatPicker({ value, onChange, label }: { value: number; onChange: (count: number) => void; label: string }): ReactNode {
  const known = REPEAT_CHOICES.includes(value);
  return (
    <select
      className="duas-picker"
      aria-label={label}
      style={{ ...Constants.boxDecoration, ...Constants.myTextStyle }}
      value={known ? String(value) : ''}
      onChange={(event) => onChange(Number(event.target.value))}
    >
      {!known && (
        <option value="" disabled>
          Select a number
        </option>
      )}
      {REPEAT_CHOICES.map((count) => (
        <option key={count} value={String(count)}>
          {count}
        </option>
      ))}
    </select>
  );
}

export function PlayControl({ playing, onPress, label }: { playing: boolean; onPress: () => void; label: string }): ReactNode {
  return (
    <button type="button" className="duas-icon-button duas-icon-button--dark" aria-label={label} aria-pressed={playing} onClick={onPress}>
      <IonIcon icon={playing ? pauseCircle : playCircle} />
    </button>
  );
}

export function ShareControl({ onPress, label, dark = true }: { onPress: () => void; label: string; dark?: boolean }): ReactNode {
  return (
    <button type="button" className={`duas-icon-button${dark ? ' duas-icon-button--dark' : ''}`} aria-label={label} onClick={onPress}>
      <IonIcon icon={shareSocial} />
    </button>
  );
}

/** A column of items that `controller` scrolls to an index, the item's top edge at the top of the view. */
export function IndexedItems({ controller, children, className }: { controller: ItemScrollController; children: ReactNode[]; className?: string }): ReactNode {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const itemAt = (index: number) => holder.current?.children.item(index) as HTMLElement | null | undefined;
    const target = {
      scrollToIndex: async (index: number) => itemAt(index)?.scrollIntoView({ block: 'start', behavior: 'smooth' }),
      jumpToIndex: (index: number) => itemAt(index)?.scrollIntoView({ block: 'start' }),
    };
    controller.attach(target);
    return () => controller.detach(target);
  }, [controller]);
  return (
    <div ref={holder} className={className}>
      {children}
    </div>
  );
}
