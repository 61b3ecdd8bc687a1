/*
 * Checks DropdownKey without rendering a picker: bind() is called by hand, as a picker does on
 * mounting and, with null, on unmounting.
 */
import { describe, expect, it } from 'vitest';
import { DropdownKey } from './dropdown';

describe('DropdownKey', () => {
  it('opens nothing while no picker carries it, and the carrying picker once per call', () => {
    const key = new DropdownKey();
    expect(key.isMounted).toBe(false);
    expect(() => key.open()).not.toThrow();
    let opened = 0;
    key.bind(() => opened++);
    key.open();
    key.open();
    expect(opened).toBe(2);
    // Unbinding drops the opener, so the count stays 2.
    key.bind(null);
    key.open();
    expect([key.isMounted, opened]).toEqual([false, 2]);
  });
});
