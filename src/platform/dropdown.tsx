// The one drop-down picker of the app.
//
//   <Dropdown
//     items={Constants.countries}                 // read afresh at every build
//     value={Constants.selectedCountry}           // shown as chosen only when it IS an element (===) of items
//     itemLabel={(surah) => <SurahRow surah={surah}/>}
//     hint="Surah"                                // shown while no element of items is the value
//     onChanged={(surah) => this._onSurahChanged(surah)}
//     dropdownKey={this.surahDropdownKey}         // lets code open the menu as a tap would
//     style={{ ...Constants.boxDecoration, height: 40, width: 270 }}
//   />
//
// Behaviour: a pick runs onChanged also when the item already shown is picked again; closing the menu
// without a pick (outside tap, Escape, back) runs nothing. The picker cannot open while it has no items.
// Values are compared by identity only, never by label: two records with the same name are two items.
// The menu opens over the picker, in the pages' background colour with rounded corners, scrolled to
// the chosen item. It is a modal layer: what lies under it is inert, Tab stays on it, and it gives the
// focus back to the picker when it closes. For tests: the closed picker is role "combobox" (its name is aria-label or the shown
// text), the menu role "listbox" and each item role "option".
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { baseTextStyle, scaffoldBackgroundColour } from '../theme/styles';
import { textScaledBox } from '../theme/text-scale';
import { keepTabInside } from './modal-focus';
import { registerSelfDrawnOverlay, type OverlayHandle } from './overlays';

/** Opens a mounted picker from code, as a tap on it would; does nothing while no enabled picker carries it. */
export class DropdownKey {
  private opener: (() => void) | null = null;
  /** Whether a picker carrying this key is on screen. */
  get isMounted(): boolean {
    return this.opener !== null;
  }
  /** Runs the picker's tap action: opens its menu if it has items. */
  open(): void {
    this.opener?.();
  }
  /** @internal called by the picker that carries the key. */
  bind(opener: (() => void) | null): void {
    this.opener = opener;
  }
}

export interface DropdownProps<T> {
  items: readonly T[];
  value: T | null | undefined;
  /** Draws one item, in the menu and (unless selectedLabel is given) in the closed picker. */
  itemLabel: (item: T, index: number) => ReactNode;
  /** Draws the chosen item in the closed picker. */
  selectedLabel?: (item: T, index: number) => ReactNode;
  hint?: ReactNode;
  onChanged: (item: T, index: number) => void;
  dropdownKey?: DropdownKey;
  /**
   * The box around the picker (decoration, size); its sizes in px grow with the reader's text size, and its
   * height is the least it takes: a name that needs a second line grows the box instead of being cut.
   */
  style?: CSSProperties;
  className?: string;
  /** Text style of the closed picker and the menu items. */
  textStyle?: CSSProperties;
  /** Corner radius of the open menu (20 everywhere in the app). */
  menuBorderRadius?: number;
  menuBackground?: string;
  /** Narrowest the open menu may be (kept inside the viewport), for items wider than a narrow picker. */
  menuMinWidth?: number;
  /** Accessible name of the picker ("Surah", "Translator"); without it the picker is named by what it shows. */
  'aria-label'?: string;
  /** Writing direction of the items. */
  dir?: 'ltr' | 'rtl' | 'auto';
}

const MENU_MARGIN = 8;

/** The box's height taken as its least height, so that the shown entry may wrap onto more lines. */
export function growingBox(style: CSSProperties | undefined): CSSProperties | undefined {
  if (!style || (style.height === undefined && style.blockSize === undefined)) return style;
  const { height, blockSize, ...rest } = style;
  return { ...rest, minHeight: style.minHeight ?? height, minBlockSize: style.minBlockSize ?? blockSize };
}

export function Dropdown<T>(props: DropdownProps<T>): ReactNode {
  const { items, value, itemLabel, hint, onChanged, dropdownKey } = props;
  const [openMenu, setOpenMenu] = useState<{ rect: DOMRect } | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const id = useId();
  const selectedIndex = value === null || value === undefined ? -1 : items.indexOf(value);
  const enabled = items.length > 0;

  const open = () => {
    const button = buttonRef.current;
    if (!button || items.length === 0) return;
    setOpenMenu({ rect: button.getBoundingClientRect() });
  };
  // The key always reaches the latest opener (items change between builds).
  const openRef = useRef(open);
  openRef.current = open;
  useEffect(() => {
    if (!dropdownKey) return;
    dropdownKey.bind(() => openRef.current());
    return () => dropdownKey.bind(null);
  }, [dropdownKey]);

  const shown = selectedIndex >= 0 ? (props.selectedLabel ?? itemLabel)(items[selectedIndex], selectedIndex) : hint;
  return (
    <div className={`tv-dropdown ${props.className ?? ''}`} style={growingBox(textScaledBox(props.style))}>
      <button
        ref={buttonRef}
        type="button"
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={openMenu !== null}
        aria-controls={openMenu ? `${id}-menu` : undefined}
        aria-label={props['aria-label']}
        // A combobox takes no name from its content: without a label, name it by what it shows.
        aria-labelledby={props['aria-label'] === undefined ? `${id}-shown` : undefined}
        aria-disabled={!enabled || undefined}
        className={`tv-dropdown__button${enabled ? '' : ' tv-dropdown__button--disabled'}`}
        style={{ ...baseTextStyle, ...props.textStyle }}
        dir={props.dir}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown' || event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            open();
          }
        }}
      >
        <span id={`${id}-shown`} className={`tv-dropdown__shown${selectedIndex < 0 ? ' tv-dropdown__hint' : ''}`}>{shown}</span>
        <span className="tv-dropdown__arrow" aria-hidden="true">
          ▾
        </span>
      </button>
      {openMenu && (
        <DropdownMenu
          id={`${id}-menu`}
          shownId={`${id}-shown`}
          anchor={openMenu.rect}
          minWidth={props.menuMinWidth ?? 0}
          items={items}
          selectedIndex={selectedIndex}
          itemLabel={itemLabel}
          textStyle={{ ...baseTextStyle, ...props.textStyle }}
          radius={props.menuBorderRadius ?? 20}
          background={props.menuBackground ?? scaffoldBackgroundColour}
          dir={props.dir}
          label={props['aria-label']}
          onClose={(picked) => {
            setOpenMenu(null);
            buttonRef.current?.focus();
            if (picked !== null) onChanged(items[picked], picked);
          }}
        />
      )}
    </div>
  );
}

interface MenuProps<T> {
  id: string;
  /** The picker's shown entry, which names the menu when the picker has no label. */
  shownId: string;
  anchor: DOMRect;
  minWidth: number;
  items: readonly T[];
  selectedIndex: number;
  itemLabel: (item: T, index: number) => ReactNode;
  textStyle: CSSProperties;
  radius: number;
  background: string;
  dir?: 'ltr' | 'rtl' | 'auto';
  label?: string;
  /** Called once: with the picked index, or null when closed without a pick. */
  onClose: (picked: number | null) => void;
}

function DropdownMenu<T>(props: MenuProps<T>): ReactNode {
  const { anchor, items, selectedIndex, onClose } = props;
  const listRef = useRef<HTMLUListElement>(null);
  const [active, setActive] = useState(Math.max(0, selectedIndex));
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const doneRef = useRef(false);
  const finish = (picked: number | null) => {
    if (doneRef.current) return;
    doneRef.current = true;
    overlayRef.current?.close();
    closeRef.current(picked);
  };
  const overlayRef = useRef<OverlayHandle | null>(null);

  // Back closes the menu like an outside tap.
  useEffect(() => {
    const overlay = registerSelfDrawnOverlay('menu', () => finish(null));
    overlayRef.current = overlay;
    return () => overlay.close();
  }, []);

  // Bring the chosen item into view, centred where the list allows.
  useLayoutEffect(() => {
    const list = listRef.current;
    const chosen = list?.querySelector<HTMLElement>(`[data-index="${Math.max(0, selectedIndex)}"]`);
    if (list && chosen) list.scrollTop = chosen.offsetTop - (list.clientHeight - chosen.offsetHeight) / 2;
    chosen?.focus();
  }, [selectedIndex]);

  const width = Math.min(Math.max(anchor.width, 120, props.minWidth), Math.max(anchor.width, window.innerWidth - 2 * MENU_MARGIN));
  const style: CSSProperties = {
    top: anchor.top,
    left: Math.max(MENU_MARGIN, Math.min(anchor.left, window.innerWidth - MENU_MARGIN - width)),
    width,
    maxHeight: window.innerHeight - 2 * MENU_MARGIN,
    borderRadius: props.radius,
    background: props.background,
  };
  // Open over the picker, moved up as far as needed to stay inside the viewport.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const lowest = window.innerHeight - MENU_MARGIN - list.offsetHeight;
    list.style.top = `${Math.max(MENU_MARGIN, Math.min(anchor.top, lowest))}px`;
  }, [anchor]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // Taken here: the layer under the menu (a sheet) must not close on the same key.
      event.preventDefault();
      event.stopPropagation();
      finish(null);
    } else if (event.key === 'Tab') keepTabInside(listRef.current, event);
    else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      const next = Math.min(items.length - 1, Math.max(0, active + (event.key === 'ArrowDown' ? 1 : -1)));
      setActive(next);
      listRef.current?.querySelector<HTMLElement>(`[data-index="${next}"]`)?.focus();
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      finish(active);
    }
  };

  return createPortal(
    // The open menu is a modal layer, as the sheets and dialogs are: it takes every tap until it closes.
    <div
      className="tv-dropdown-menu__barrier"
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      aria-labelledby={props.label === undefined ? props.shownId : undefined}
      onClick={() => finish(null)}
    >
      <ul
        ref={listRef}
        id={props.id}
        role="listbox"
        aria-label={props.label}
        aria-labelledby={props.label === undefined ? props.shownId : undefined}
        className="tv-dropdown-menu"
        style={style}
        dir={props.dir}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={onKeyDown}
      >
        {items.map((item, index) => (
          <li
            key={index}
            role="option"
            aria-selected={index === selectedIndex}
            data-index={index}
            tabIndex={index === active ? 0 : -1}
            className={`tv-dropdown-menu__item${index === selectedIndex ? ' tv-dropdown-menu__item--selected' : ''}`}
            style={props.textStyle}
            onClick={() => finish(index)}
          >
            {props.itemLabel(item, index)}
          </li>
        ))}
      </ul>
    </div>,
    document.body,
  );
}
