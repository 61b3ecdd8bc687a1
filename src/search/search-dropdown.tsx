// A drop-down picker over the platform's select element: entries are compared by identity, the picked
// entry's value is handed on at every pick, and a picker without entries shows its hint and stays shut.
import type { CSSProperties, ReactNode } from 'react';

export interface PickerEntry<T> {
  readonly value: T;
  readonly label: string;
  /** Draws a divider line under the entry's text. */
  readonly divider?: boolean;
}

export interface PickerProps<T> {
  readonly entries: readonly PickerEntry<T>[];
  readonly value: T | null;
  readonly hint: string;
  readonly onChanged: (value: T) => void;
  readonly boxStyle?: CSSProperties;
  readonly hintAlign?: 'center' | 'start';
  readonly ariaLabel: string;
  readonly entryStyle?: CSSProperties;
}

const HINT = '-1';

export function SearchPicker<T>({ entries, value, hint, onChanged, boxStyle, hintAlign = 'start', ariaLabel, entryStyle }: PickerProps<T>): ReactNode {
  const chosen = value === null ? -1 : entries.findIndex((e) => e.value === value);
  return (
    <div className="search-picker" style={boxStyle}>
      <select
        aria-label={ariaLabel}
        value={String(chosen)}
        disabled={entries.length === 0}
        style={{ textAlign: chosen < 0 && hintAlign === 'center' ? 'center' : 'start', ...entryStyle }}
        onChange={(event) => {
          const index = Number(event.target.value);
          if (index >= 0) onChanged(entries[index].value);
        }}
      >
        {chosen < 0 && <option value={HINT} disabled>{hint}</option>}
        {entries.map((entry, i) => (
          <option key={i} value={String(i)} className={entry.divider ? 'search-picker__entry--divider' : undefined}>
            {entry.label}
          </option>
        ))}
      </select>
    </div>
  );
}
