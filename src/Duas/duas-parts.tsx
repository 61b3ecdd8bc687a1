// View pieces the supplication and Names of God screens share: the page frame, the banner, the repeat
// picker, the play and share controls, and the item list that the play control scrolls.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../platform/icon';
import { arrowBack, chevronForward, pauseCircle, playCircle, shareSocial } from 'ionicons/icons';
import { Constants } from '../classes-and-imp-imports/variables';
import { platform } from '../platform';
import { Dropdown } from '../platform/dropdown';
import type { ItemScrollController } from '../platform/list-controllers';
import { PositionedList } from '../platform/positioned-list';
import { REPEAT_CHOICES } from './repeat-playback';
import './duas.css';

/** A page over its background picture; `fixed` pages keep a header in place above a list that scrolls itself. */
export function DuaPage({ background, children, label, fixed = false }: { background: string; children: ReactNode; label: string; fixed?: boolean }): ReactNode {
  return (
    <div
      className="duas-page"
      role="region"
      aria-label={label}
      style={{ backgroundColor: Constants.scaffoldBackgroundColour, backgroundImage: `url("${platform().assets.url(background)}")` }}
    >
      <div className={fixed ? 'duas-page__column' : 'duas-page__scroll'}>{children}</div>
    </div>
  );
}

export function BackArrow({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <button type="button" className="duas-icon-button" aria-label="Back" onClick={onPress}>
      <Icon icon={arrowBack} />
    </button>
  );
}

export function ForwardArrow(): ReactNode {
  return <Icon className="duas-forward" icon={chevronForward} />;
}

/** The banner of the two lists: back arrow, " دعاء", "Duas ", an empty cell (3 : 2 : 2 : 3). */
export function DuasBanner({ onBack }: { onBack: () => void }): ReactNode {
  return (
    <div className="duas-banner" style={{ backgroundImage: `url("${platform().assets.url('assets/venmoriskimages/surahshow.png')}")` }}>
      <div style={{ flex: 3 }}>
        <BackArrow onPress={onBack} />
      </div>
      {/* The two words share the middle four tenths, set apart on one baseline (the Arabic face's line is
          far taller than the Latin one's, so centring each box put the words at different heights). With
          large text or at a large zoom they are scaled down to the room the banner has for them. */}
      <div className="duas-banner__words" style={{ flex: 4 }}>
        <FitText className="duas-banner__line" style={{ display: 'inline-flex' }} margin={0} slack={1}>
          <span style={{ fontFamily: 'AlMushaf', fontSize: 36 }} dir="rtl" lang="ar">
            {' دعاء'}
          </span>
          <span style={{ fontFamily: 'tahoma', fontSize: 25 }}>{'Duas '}</span>
        </FitText>
      </div>
      <div style={{ flex: 3 }} />
    </div>
  );
}

export function RepeatPicker({ value, onChange, label }: { value: number; onChange: (count: number) => void; label: string }): ReactNode {
  return (
    <Dropdown
      items={REPEAT_CHOICES}
      value={value}
      itemLabel={(count) => String(count)}
      hint="Select a number"
      onChanged={(count) => onChange(count)}
      aria-label={label}
      // 24 px high at least: a finger's target, not the 18 px of its one digit.
      style={{ ...Constants.boxDecoration, minWidth: 64, minHeight: 24 }}
    />
  );
}

export function PlayControl({ playing, onPress, label }: { playing: boolean; onPress: () => void; label: string }): ReactNode {
  return (
    <button type="button" className="duas-icon-button duas-icon-button--dark" aria-label={label} aria-pressed={playing} onClick={onPress}>
      <Icon icon={playing ? pauseCircle : playCircle} />
    </button>
  );
}

export function ShareControl({ onPress, label, dark = true }: { onPress: () => void; label: string; dark?: boolean }): ReactNode {
  return (
    <button type="button" className={`duas-icon-button${dark ? ' duas-icon-button--dark' : ''}`} aria-label={label} onClick={onPress}>
      <Icon icon={shareSocial} />
    </button>
  );
}

/** The items of a screen, scrolled by `controller` to an index with the item's top edge at the top. */
export function IndexedItems(props: { controller: ItemScrollController; itemCount: number; itemBuilder: (index: number) => ReactNode; label: string }): ReactNode {
  return (
    <PositionedList
      className="duas-items"
      aria-label={props.label}
      itemCount={props.itemCount}
      itemBuilder={(index) => <div className="duas-items__slot">{props.itemBuilder(index)}</div>}
      itemScrollController={props.controller}
      estimatedItemHeight={320}
    />
  );
}

/**
 * Text scaled down to the width of its box (less `margin`) when it is wider by more than `slack` px, never
 * scaled up: a title in a frame of fixed proportions.
 */
export function FitText({ children, style, className, margin = 8, slack = 0 }: { children: ReactNode; style?: CSSProperties; className?: string; margin?: number; slack?: number }): ReactNode {
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const fit = () => {
      const element = text.current;
      const box = element?.parentElement;
      if (!element || !box) return;
      element.style.transform = '';
      const room = box.clientWidth - margin;
      const scale = element.scrollWidth > room + slack ? Math.min(1, room / Math.max(1, element.scrollWidth)) : 1;
      element.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    // Measured again once the web fonts are in: the fallback face is narrower or wider.
    void document.fonts?.ready.then(fit);
  });
  return (
    <span ref={text} className={className} style={{ display: 'inline-block', whiteSpace: 'nowrap', ...style }}>
      {children}
    </span>
  );
}
