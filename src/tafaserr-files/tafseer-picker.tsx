// A drop-down over a few labelled values for the tafseer pickers: a hint while nothing is picked, and a pick
// always reaches the handler, also when it is the entry already shown.
import type { CSSProperties, ReactNode } from 'react';

export interface PickerEntry<T> {
  value: T;
  label: string;
}

interface TafseerPickerProps<T> {
  testId: string;
  entries: readonly PickerEntry<T>[];
  value: T | null;
  hint: string;
  onPick: (value: T) => void;
  style: CSSProperties;
  underline: boolean;
  stretched: boolean;
}

export function TafseerPicker<T>({ testId, entries, value, hint, onPick, style, underline, stretched }: TafseerPickerProps<T>): ReactNode {
  const index = entries.findIndex((entry) => entry.value === value);
  return (
    <div style={style}>
      <select
        data-testid={testId}
        aria-label={hint}
        value={index < 0 ? '' : String(index)}
        onChange={(event) => {
          const picked = entries[Number(event.target.value)];
          if (picked) onPick(picked.value);
        }}
        style={{ width: stretched ? '100%' : undefined, height: '100%', border: 0, borderBottom: underline ? '1px solid rgba(0,0,0,0.4)' : 0, background: 'transparent', fontSize: 15 }}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {entries.map((entry, i) => (
          <option key={i} value={String(i)}>
            {entry.label}
          </option>
        ))}
      </select>
    </div>
  );
}
