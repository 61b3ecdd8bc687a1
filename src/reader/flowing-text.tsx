// A long reading paragraph (Al-Baqarah is 56,000 characters) that lays out only what is on screen.
//
// One justified paragraph of that size costs the browser about 300 ms of shaping and line breaking before
// its first frame. Here the text is cut into blocks with `content-visibility: auto`, so the browser lays out
// the blocks near the screen only. Cuts at verse ends alone would end a line early at every cut; so each
// block, once laid out, hands the words of its last line to the next block and justifies its own last line
// (now a full line). Lines break greedily from the start of a line, so every line is the very line the one
// paragraph had, and once a block is aligned its measured height is its exact size: the page is as tall,
// line for line, as the one paragraph, and a stored scroll offset lands where it did.
// The first block is aligned before the first frame; the others one at a time, when the page is idle.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { whenIdle } from '../platform/frame';

/** About one screenful at phone size: the first block is laid out before the first frame. */
export const BLOCK_CHARACTERS = 1500;

/**
 * Where the blocks start: at verse starts (the text joins verses with two blanks), each block at least
 * `blockCharacters` long, the last one taking what remains. Always starts with 0.
 */
export function verseBlockStarts(text: string, blockCharacters: number = BLOCK_CHARACTERS): number[] {
  const starts = [0];
  let from = blockCharacters;
  while (from < text.length) {
    const gap = text.indexOf('  ', from);
    if (gap < 0) break;
    let start = gap;
    while (text[start] === ' ') start++;
    if (start >= text.length) break;
    starts.push(start);
    from = start + blockCharacters;
  }
  return starts;
}

/** The character offsets in `text` at which a line may begin: 0 and each position after a run of blanks. */
function wordStarts(text: string): number[] {
  const starts: number[] = [];
  for (let i = 0; i < text.length; i++) if (text[i] !== ' ' && (i === 0 || text[i - 1] === ' ')) starts.push(i);
  return starts;
}

function topOf(node: Text, offset: number): number {
  const range = document.createRange();
  range.setStart(node, offset);
  range.setEnd(node, offset + 1);
  return range.getBoundingClientRect().top;
}

/** The offset in the block's text at which its last line begins (0 when it has one line). */
function lastLineStart(node: Text): number {
  const starts = wordStarts(node.data);
  if (starts.length < 2) return 0;
  const lastTop = topOf(node, starts[starts.length - 1]);
  // Lines run top to bottom in text order: find the first word on the last line.
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (topOf(node, starts[middle]) >= lastTop - 1) high = middle;
    else low = middle + 1;
  }
  return starts[low];
}

class FlowingBlocks {
  private blocks: HTMLDivElement[] = [];
  private next = 0;
  /** Cancels the next block's alignment while it waits. */
  private idle: (() => void) | null = null;

  constructor(private readonly host: HTMLElement) {}

  /** Lays the text out anew: blocks at verse starts, the first one aligned at once, the others when idle. */
  show(text: string): void {
    this.stop();
    const starts = verseBlockStarts(text);
    this.blocks = starts.map((start, i) => {
      const block = document.createElement('div');
      block.className = 'reader-flow__block';
      block.textContent = text.slice(start, starts[i + 1] ?? text.length);
      return block;
    });
    this.host.replaceChildren(...this.blocks);
    this.next = 0;
    this.alignNext();
    if (this.blocks.length < 2) return;
    // Until a block is aligned its size is guessed from the first block's height per character.
    const first = this.blocks[0];
    const perCharacter = first.getBoundingClientRect().height / Math.max(1, first.textContent?.length ?? 1);
    for (const block of this.blocks.slice(1)) block.style.containIntrinsicBlockSize = `auto ${Math.ceil(perCharacter * (block.textContent?.length ?? 0))}px`;
    // Every line of the first frame is in place (small fonts put several blocks on one screen).
    const screenEnd = window.innerHeight;
    while (this.next > 0 && this.blocks[this.next - 1].getBoundingClientRect().bottom < screenEnd && this.alignNext());
    this.scheduleRest();
  }

  stop(): void {
    this.idle?.();
    this.idle = null;
  }

  /** Aligns the next block (the last one is only measured); false when none is left. */
  private alignNext(): boolean {
    const block = this.blocks[this.next];
    // A page out of view (display: none) has no lines to measure: the size observer starts anew when it shows.
    if (!block || block.getClientRects().length === 0) return false;
    const following = this.blocks[this.next + 1];
    this.next++;
    // Laid out in full while it is measured, wherever it is.
    block.style.contentVisibility = 'visible';
    const node = block.firstChild;
    if (following && node instanceof Text) {
      const cut = lastLineStart(node);
      following.textContent = node.data.slice(cut) + (following.textContent ?? '');
      node.data = node.data.slice(0, cut);
      block.classList.add('reader-flow__block--aligned');
    }
    block.style.containIntrinsicBlockSize = `auto ${block.getBoundingClientRect().height}px`;
    block.style.contentVisibility = '';
    return true;
  }

  private scheduleRest(): void {
    this.idle = whenIdle(() => {
      this.idle = null;
      if (this.alignNext()) this.scheduleRest();
    }, 100);
  }
}

/** The reading paragraph, plain black Arabic, justified, right to left, laid out block by block. */
export function FlowingReadingText({ text, fontSize, testId }: { text: string; fontSize: number; testId?: string }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const blocks = new FlowingBlocks(element);
    const layOut = () => blocks.show(text);
    layOut();
    // New line breaks when the width changes or a font arrives after the first layout.
    let width = element.clientWidth;
    const resized = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      layOut();
    });
    resized.observe(element);
    document.fonts.addEventListener('loadingdone', layOut);
    return () => {
      blocks.stop();
      resized.disconnect();
      document.fonts.removeEventListener('loadingdone', layOut);
    };
  }, [text, fontSize]);
  return <div ref={host} className="reader-text reader-flow" style={{ fontSize }} dir="rtl" lang="ar" data-testid={testId} />;
}
