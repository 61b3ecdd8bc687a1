// One-line text fields whose text lives in a controller owned by a state, so the text outlives the field
// (a dialog closed and opened again shows what was typed).
//
//   readonly nameController = new TextEditingController();
//   <TextField controller={this.nameController} hint="Name" />
//   this.nameController.text   // read when sending
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';

export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(text = '') {
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    this.version++;
    for (const listener of this.listeners) listener();
  }
  clear(): void {
    this.text = '';
  }
  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getVersion = (): number => this.version;
}

export interface TextFieldProps {
  controller: TextEditingController;
  hint?: string;
  type?: 'text' | 'email' | 'search';
  style?: CSSProperties;
  className?: string;
  dir?: 'ltr' | 'rtl' | 'auto';
  onChanged?: (text: string) => void;
  'aria-label'?: string;
}

export function TextField({ controller, hint, type = 'text', style, className, dir, onChanged, ...rest }: TextFieldProps): ReactNode {
  useSyncExternalStore(controller.addListener, controller.getVersion);
  return (
    <input
      className={`tv-text-field ${className ?? ''}`}
      type={type}
      value={controller.text}
      placeholder={hint}
      aria-label={rest['aria-label'] ?? hint}
      dir={dir}
      style={style}
      onChange={(event) => {
        controller.text = event.target.value;
        onChanged?.(event.target.value);
      }}
    />
  );
}
