// A text store over a map, standing in for the preferences' storage in the Node tests.
import type { TextStore } from '../browser/preferences';

export function memoryTextStore(): TextStore & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => void texts.set(key, value),
    remove: async ({ key }) => void texts.delete(key),
  };
}
