// Helpers for the supplication tests: assets served from memory, a recording server setting, the
// real chapters by id.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FileAssetStore, PROJECT_ROOT, type FakePlatform } from '../../platform/fakes';
import { settings } from '../../settings';

/** Serves the given texts and, for every other path, the real asset. */
export class MemoryAssetStore extends FileAssetStore {
  constructor(private readonly texts: Record<string, string>) {
    super();
  }
  override async loadString(path: string): Promise<string> {
    if (path in this.texts) return this.texts[path];
    return super.loadString(path);
  }
}

export function serveAssets(fake: FakePlatform, texts: Record<string, string>): void {
  fake.assets = new MemoryAssetStore(texts);
}

export const TEST_AUDIO_BASE = 'http://audio.test/recordings/';

/** Sets the recording server for one test; returns the function that puts the old one back. */
export function useAudioBase(base: string): () => void {
  const before = settings.audioBaseUrl;
  Object.assign(settings, { audioBaseUrl: base });
  return () => Object.assign(settings, { audioBaseUrl: before });
}

interface CatalogueEntry {
  ID: number;
  TITLE: string;
  TEXT: string;
}

export function realChapter(language: 'en' | 'ar', id: number): { chapterTitle: string; chapterFile: string } {
  const file = language === 'en' ? 'husn_en.json' : 'husn_ar.json';
  const member = language === 'en' ? 'English' : 'العربية';
  const catalogue = JSON.parse(readFileSync(join(PROJECT_ROOT, 'public/assets/jsonfiles', file), 'utf8')) as Record<string, CatalogueEntry[]>;
  const entry = catalogue[member].find((chapter) => chapter.ID === id);
  if (!entry) throw new Error(`no chapter ${id}`);
  return { chapterTitle: entry.TITLE, chapterFile: entry.TEXT };
}
