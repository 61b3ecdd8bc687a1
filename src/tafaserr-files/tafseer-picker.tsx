// The tafseer screens' pickers over the app's one drop-down: a hint while nothing is picked, and every pick
// reaches the handler, also the entry already shown. The lower comparison pane keeps an underline and lets
// two of its pickers take only the width they need, hence the two switches.
import type { CSSProperties, ReactNode } from 'react';
import { Dropdown, growingBox } from '../platform/dropdown';
import { textScaledBox } from '../theme/text-scale';

export interface PickerEntry<T> {
  value: T;
  label: string;
}

interface TafseerPickerProps<T> {
  testId: string;
  /** The picker's accessible name (a combobox takes none from the entry it shows). */
  label: string;
  entries: readonly PickerEntry<T>[];
  value: T | null;
  hint: string;
  onPick: (value: T) => void;
  style: CSSProperties;
  underline: boolean;
  stretched: boolean;
  /** Draws an entry; its label by default. */
  render?: (entry: PickerEntry<T>) => ReactNode;
}

export function TafseerPicker<T>({ testId, label, entries, value, hint, onPick, style, underline, stretched, render }: TafseerPickerProps<T>): ReactNode {
  const values = entries.map((entry) => entry.value);
  const draw = (_value: T, index: number) => (render ? render(entries[index]) : <span style={{ fontSize: 15 }}>{entries[index].label}</span>);
  const box: CSSProperties = {
    ...growingBox(textScaledBox(style)),
    display: 'flex',
    alignItems: 'stretch',
    borderBottom: underline ? '1px solid rgba(0, 0, 0, 0.42)' : undefined,
  };
  return (
    <div data-testid={testId} style={box}>
      <Dropdown
        aria-label={label}
        items={values}
        value={value}
        itemLabel={draw}
        hint={<span style={{ fontSize: 15 }}>{hint}</span>}
        onChanged={(picked) => onPick(picked)}
        style={{ flex: stretched ? 1 : '0 1 auto', minWidth: 0 }}
        menuBorderRadius={20}
      />
    </div>
  );
}
