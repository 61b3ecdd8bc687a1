/*
 * Checks how a verse's audio address is built and that the reciter catalogue keeps the shape the
 * screens rely on. The address cases pass their own base, except one that compares against the
 * configured setting. The catalogue cases run on the real reciter data, so adding, removing or
 * reordering reciters can fail them.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { DEFAULT_QARI_INDEX, defaultQari, generateQariURL, qariCatalogue, qariRows } from './qari-catalogue';

describe('generateQariURL', () => {
  const base = 'https://audio.example/data/';
  // The cases sit around the padding limits: 9 gives "009", 99 gives "099" and 100 stays as it is.
  // Three digits are a minimum, so ayah 1000 keeps all four and yields "0011000".
  it.each([
    [1, 1, 'Alafasy_128kbps', 'https://audio.example/data/Alafasy_128kbps/001001.mp3'],
    [10, 10, 'Alafasy_128kbps', 'https://audio.example/data/Alafasy_128kbps/010010.mp3'],
    [2, 255, 'Husary_128kbps', 'https://audio.example/data/Husary_128kbps/002255.mp3'],
    [114, 6, 'Ghamadi_40kbps', 'https://audio.example/data/Ghamadi_40kbps/114006.mp3'],
    [9, 99, 'a.b-c', 'https://audio.example/data/a.b-c/009099.mp3'],
    [100, 100, 'x', 'https://audio.example/data/x/100100.mp3'],
    [1, 1000, 'x', 'https://audio.example/data/x/0011000.mp3'],
  ])('surah %i ayah %i in %s', (surah, ayah, folder, expected) => {
    expect(generateQariURL(surah, ayah, folder, base)).toBe(expected);
  });

  it('puts exactly one slash between base, folder and file, also for a base set without its slash', () => {
    expect(generateQariURL(2, 3, 'F', 'http://127.0.0.1:9/data')).toBe('http://127.0.0.1:9/data/F/002003.mp3');
    // A doubled slash would show up here as an empty element in the split list.
    expect(generateQariURL(2, 3, 'F', base).replace('https://', '').split('/')).toEqual(['audio.example', 'data', 'F', '002003.mp3']);
  });

  it('uses the recitation base setting by default', () => {
    expect(generateQariURL(1, 2, 'F')).toBe(`${settings.recitationBaseUrl}F/001002.mp3`);
  });
});

describe('qariCatalogue', () => {
  it('has 28 reciters, each with its own folder that is one safe path segment', () => {
    expect(qariCatalogue).toHaveLength(28);
    // A Set drops duplicates, so a repeated folder would bring the size below 28. The panel also
    // uses the folder as the key of each tile.
    expect(new Set(qariCatalogue.map((q) => q.folder)).size).toBe(28);
    for (const entry of qariCatalogue) {
      expect(entry.folder).toMatch(/^[A-Za-z0-9_.-]+$/);
      // The pattern above accepts dots, so names made only of dots, such as "..", need this
      // separate check.
      expect(entry.folder).not.toMatch(/^\.+$/);
      expect(entry.imagePath).toMatch(/^assets\/venmoriskimages\/[a-z0-9_]+\.png$/);
      // The chain yields the first empty string it meets, so one missing caption or name fails the
      // entry.
      expect(entry.firstLine && entry.secondLine && entry.displayName).toBeTruthy();
    }
  });

  it('starts every screen with the second entry', () => {
    expect(DEFAULT_QARI_INDEX).toBe(1);
    expect(defaultQari).toBe(qariCatalogue[1]);
    expect(defaultQari.folder).toBe('Alafasy_128kbps');
    expect(defaultQari.imagePath).toBe('assets/venmoriskimages/alafasy.png');
  });

  it('lays the tiles out as 7 rows of 4 in catalogue order', () => {
    const rows = qariRows();
    expect(rows.map((r) => r.length)).toEqual([4, 4, 4, 4, 4, 4, 4]);
    // Flattening the rows must give back the catalogue, which proves that no entry is lost,
    // repeated or moved by the slicing.
    expect(rows.flat()).toEqual([...qariCatalogue]);
  });
});
