// A list of texts searched as one string. One indexOf run over the joined texts replaces one includes
// call per entry, and most entries are passed over inside the engine's own search loop.

/** Ends every text in the joined string; a match that runs across it is no match of either text. */
const SEPARATOR = '\u0000';

/** How many earlier searches each list keeps (a word or two of typing and deleting). */
const REMEMBERED = 32;

interface Remembered {
  readonly query: string;
  readonly limit: number;
  readonly entries: readonly number[];
}

export class JoinedTexts {
  private readonly joined: string;
  /** The latest searches, newest last: the texts never change, so their hits stay true. */
  private remembered: Remembered[] = [];
  /** Start of text t in the joined string; one more entry than texts, the joined length. */
  private readonly starts: Int32Array;

  /**
   * `texts` holds `perEntry` texts for each entry, side by side (entry e owns texts e*perEntry up to
   * e*perEntry+perEntry-1); an entry matches when any of its texts contains the query.
   */
  constructor(readonly texts: readonly string[], private readonly perEntry = 1) {
    this.starts = new Int32Array(texts.length + 1);
    let at = 0;
    texts.forEach((text, t) => {
      this.starts[t] = at;
      at += text.length + 1;
    });
    this.starts[texts.length] = at;
    this.joined = texts.join(SEPARATOR) + SEPARATOR;
    for (let i = 0; i < this.joined.length; i++) this.counts[this.joined.charCodeAt(i)]++;
  }

  get entryCount(): number {
    return Math.floor(this.texts.length / this.perEntry);
  }

  /** The entries below `limit` whose texts contain the query, in ascending order. */
  findAll(query: string, limit = this.entryCount): number[] {
    const found: number[] = [];
    const { joined, starts, perEntry } = this;
    const end = Math.min(limit, this.entryCount) * perEntry; // texts past it are not searched
    let text = 0;
    let from = 0;
    while (text < end) {
      const at = joined.indexOf(query, from);
      if (at < 0 || at >= starts[end]) break;
      text = this.textAt(at, text, end);
      if (at + query.length < starts[text + 1]) {
        const entry = Math.floor(text / perEntry);
        found.push(entry);
        text = (entry + 1) * perEntry;
      } else {
        text += 1;
      }
      from = starts[text];
    }
    return found;
  }

  /**
   * The same entries as findAll, from the searches remembered where possible: a query searched before is
   * answered at once, and a query that contains an earlier one needs only that one's hits compared
   * (typing on, deleting back, or pasting around what was typed). `within`, when given, are entries known
   * to hold every hit.
   */
  search(query: string, limit = this.entryCount, within?: readonly number[]): readonly number[] {
    let narrowest = within;
    for (const earlier of this.remembered) {
      if (earlier.limit !== limit || !query.includes(earlier.query)) continue;
      if (earlier.query === query) return earlier.entries;
      if (!narrowest || earlier.entries.length < narrowest.length) narrowest = earlier.entries;
    }
    const entries = narrowest ? this.filter(narrowest, query) : this.findAll(query, limit);
    if (this.remembered.length >= REMEMBERED) this.remembered.shift();
    this.remembered.push({ query, limit, entries });
    return entries;
  }

  /** Of the given entries (ascending), those whose texts contain the query. */
  filter(entries: readonly number[], query: string): number[] {
    const { texts, perEntry } = this;
    const rarest = this.rarestPosition(query);
    const head = query.slice(0, rarest);
    const tail = query.slice(rarest);
    return entries.filter((entry) => {
      for (let t = entry * perEntry; t < entry * perEntry + perEntry; t++) if (holds(texts[t], query, head, tail)) return true;
      return false;
    });
  }

  /** How often each character occurs in the texts. */
  private readonly counts = new Int32Array(0x10000);

  /**
   * Where in the query its least frequent character stands. A search runs from each place the query's
   * first character occurs, and in Arabic the first letter is mostly alef or lam, found everywhere.
   */
  private rarestPosition(query: string): number {
    if (query.length < 2) return 0;
    let rarest = 0;
    let fewest = Infinity;
    for (let i = 0; i < query.length; i++) {
      const count = this.counts[query.charCodeAt(i)];
      if (count < fewest) {
        fewest = count;
        rarest = i;
      }
    }
    return rarest;
  }

  /** The text holding joined position `at`, searched from text `low` on (positions only grow in a scan). */
  private textAt(at: number, low: number, end: number): number {
    let high = end - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

/** Whether text holds query (head + tail), searched from the places where its tail stands. */
function holds(text: string, query: string, head: string, tail: string): boolean {
  if (head === '') return text.includes(query);
  for (let found = text.indexOf(tail, head.length); found >= 0; found = text.indexOf(tail, found + 1)) {
    if (text.startsWith(head, found - head.length)) return true;
  }
  return false;
}
