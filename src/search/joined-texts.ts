// A list of texts searched as one string. One indexOf run over the joined texts replaces one includes
// call per entry, and most entries are passed over inside the engine's own search loop.

/** Ends every text in the joined string; a match that runs across it is no match of either text. */
const SEPARATOR = '\u0000';

export class JoinedTexts {
  private readonly joined: string;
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

  /** Of the given entries (ascending), those whose texts contain the query. */
  filter(entries: readonly number[], query: string): number[] {
    const { texts, perEntry } = this;
    return entries.filter((entry) => {
      for (let t = entry * perEntry; t < entry * perEntry + perEntry; t++) if (texts[t].includes(query)) return true;
      return false;
    });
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
