// Arabic normalisation for search: a query typed without diacritics must find the fully vocalised
// Uthmani text. Marks are dropped and a few letter forms folded; every other character stays as it is.
// No replacement yields a character another one changes, so one lookup per character is enough.

/** Code point ranges (inclusive) that are removed: signs, Quranic annotation marks, tatweel, harakat. */
const REMOVED_RANGES: readonly (readonly [number, number])[] = [
  [0x0610, 0x061a], // Arabic signs and small high letters
  [0x06d6, 0x06ed], // Quranic annotation signs (end of ayah, rub el hizb, small waw and yeh, sajdah ...)
  [0x0640, 0x0640], // tatweel
  [0x064b, 0x065f], // harakat, shadda, sukun, maddah, hamza above and below ...
  [0x0670, 0x0670], // superscript alef
];

/** Letter forms folded to the form a user types. */
const FOLDS: readonly (readonly [number, number])[] = [
  [0x0624, 0x0648], // waw with hamza above -> waw
  [0x0629, 0x0647], // teh marbuta -> heh
  [0x064a, 0x0649], // yeh -> alef maksura
  [0x0626, 0x0649], // yeh with hamza above -> alef maksura
  [0x0622, 0x0627], // alef with madda above -> alef
  [0x0623, 0x0627], // alef with hamza above -> alef
  [0x0625, 0x0627], // alef with hamza below -> alef
  // The Uthmani text writes alef wasla on almost every article ("ٱلرحمن"); nobody types it, so without
  // this fold a query such as "الرحمن" would find almost nothing.
  [0x0671, 0x0627], // alef wasla -> alef
];

const FIRST = 0x0610;
const LAST = 0x06ed;
/** For each code unit from FIRST to LAST: -1 keep, 0 remove, else the replacement code unit. */
const TABLE = new Int32Array(LAST - FIRST + 1).fill(-1);
for (const [from, to] of REMOVED_RANGES) for (let c = from; c <= to; c++) TABLE[c - FIRST] = 0;
for (const [from, to] of FOLDS) TABLE[from - FIRST] = to;

/** Whether the text holds any character the normalisation changes (most translation lines do not). */
function needsWork(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= FIRST && c <= LAST && TABLE[c - FIRST] !== -1) return true;
  }
  return false;
}

export function normalise(text: string): string {
  if (!needsWork(text)) return text;
  // Every other character of a vocalised verse is a mark: collect code units and make one string.
  if (buffer.length < text.length) buffer = new Uint16Array(text.length * 2);
  const out = buffer;
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const action = c < FIRST || c > LAST ? -1 : TABLE[c - FIRST];
    if (action === -1) out[length++] = c;
    else if (action !== 0) out[length++] = action;
  }
  return codeUnitsToString(out, length);
}

/** Reused by every call: a new array per verse made most of the work for the garbage collector. */
let buffer = new Uint16Array(4096);

/** Chunks keep each call below the engines' argument limits. */
const CHUNK = 8192;

function codeUnitsToString(units: Uint16Array, length: number): string {
  let text = '';
  for (let start = 0; start < length; start += CHUNK) {
    text += String.fromCharCode.apply(null, units.subarray(start, Math.min(length, start + CHUNK)) as unknown as number[]);
  }
  return text;
}
