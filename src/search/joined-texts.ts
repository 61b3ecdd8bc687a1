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
   * For each code unit c, the entries whose texts hold it, ascending: holders[holderStarts[c]] up to
   * holders[holderStarts[c + 1]]. A query's hits all stand in the list of each of its characters.
   */
  private readonly holders: Int32Array;
  private readonly holderStarts: Int32Array;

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
    this.joined = [...texts, ''].join(SEPARATOR);
    // One pass over the texts counts each character and notes each (entry, character) pair once; the
    // pairs are then sorted by character into one list per character.
    const seenIn = new Int32Array(0x10000).fill(-1);
    const holders = new Int32Array(0x10001);
    let pairEntries = new Int32Array(texts.length * 32);
    let pairCharacters = new Int32Array(pairEntries.length);
    let pairs = 0;
    for (let t = 0; t < texts.length; t++) {
      const text = texts[t];
      const entry = Math.floor(t / perEntry);
      if (pairs + text.length > pairEntries.length) {
        const size = Math.max(pairEntries.length * 2, pairs + text.length);
        pairEntries = grown(pairEntries, size);
        pairCharacters = grown(pairCharacters, size);
      }
      for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        this.counts[c]++;
        if (seenIn[c] !== entry) {
          seenIn[c] = entry;
          holders[c + 1]++;
          pairEntries[pairs] = entry;
          pairCharacters[pairs++] = c;
        }
      }
    }
    for (let c = 0; c < 0x10000; c++) holders[c + 1] += holders[c];
    const entries = new Int32Array(pairs);
    const next = holders.slice(0, 0x10000);
    for (let k = 0; k < pairs; k++) entries[next[pairCharacters[k]]++] = pairEntries[k];
    this.holderStarts = holders;
    this.holders = entries;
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
    let entries: number[];
    if (query === '') {
      entries = narrowest ? listOf(narrowest) : this.findAll(query, limit);
    } else {
      // Every hit stands in the list of each of the query's characters: of a one-character query that
      // list is the answer, else only the entries it shares with the narrowest earlier hits are compared.
      const held = this.holdersOf(this.leastHeldCharacter(query), limit);
      const candidates = narrowest ? intersection(held, narrowest) : held;
      entries = query.length === 1 ? listOf(candidates) : this.filter(candidates, query);
    }
    if (this.remembered.length >= REMEMBERED) this.remembered.shift();
    this.remembered.push({ query, limit, entries });
    return entries;
  }

  /** The entries below limit whose texts hold the code unit c. */
  private holdersOf(c: number, limit: number): Int32Array {
    const from = this.holderStarts[c];
    let to = this.holderStarts[c + 1];
    while (to > from && this.holders[to - 1] >= limit) to--;
    return this.holders.subarray(from, to);
  }

  /** The query's code unit that stands in the fewest entries. */
  private leastHeldCharacter(query: string): number {
    let least = query.charCodeAt(0);
    for (let i = 1; i < query.length; i++) {
      const c = query.charCodeAt(i);
      if (this.holderStarts[c + 1] - this.holderStarts[c] < this.holderStarts[least + 1] - this.holderStarts[least]) least = c;
    }
    return least;
  }

  /** Of the given entries (ascending), those whose texts contain the query. */
  filter(entries: ArrayLike<number>, query: string): number[] {
    const { texts, perEntry } = this;
    const rarest = this.rarestPosition(query);
    const head = query.slice(0, rarest);
    const tail = query.slice(rarest);
    const found: number[] = [];
    for (let e = 0; e < entries.length; e++) {
      const entry = entries[e];
      for (let t = entry * perEntry; t < entry * perEntry + perEntry; t++) {
        if (holds(texts[t], query, head, tail)) {
          found.push(entry);
          break;
        }
      }
    }
    return found;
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

/** A plain copy (Array.from walks a typed array through its iterator, many times slower). */
function listOf(entries: ArrayLike<number>): number[] {
  const list: number[] = [];
  for (let i = 0; i < entries.length; i++) list.push(entries[i]);
  return list;
}

function grown(array: Int32Array, size: number): Int32Array<ArrayBuffer> {
  const larger = new Int32Array(size);
  larger.set(array);
  return larger;
}

/** The entries both ascending lists hold. */
function intersection(a: ArrayLike<number>, b: ArrayLike<number>): number[] {
  const both: number[] = [];
  for (let i = 0, j = 0; i < a.length && j < b.length; ) {
    if (a[i] < b[j]) i++;
    else if (a[i] > b[j]) j++;
    else {
      both.push(a[i]);
      i++;
      j++;
    }
  }
  return both;
}

/** Whether text holds query (head + tail), searched from the places where its tail stands. */
function holds(text: string, query: string, head: string, tail: string): boolean {
  if (head === '') return text.includes(query);
  for (let found = text.indexOf(tail, head.length); found >= 0; found = text.indexOf(tail, found + 1)) {
    if (text.startsWith(head, found - head.length)) return true;
  }
  return false;
}
