// Large text in the browser tests: the two ways a reader makes the app's text big, emulated in a running page,
// and a walk over the drawn page that lists what large text breaks (text spilling out of its box, a word split
// across lines, a control squeezed narrower than a finger).
//
// Doubled text stands for a phone's largest font scale. An Android WebView applies it as its text zoom, which
// multiplies every computed font size, sizes in px included, and leaves every other length (widths, heights,
// padding in px) as it is. Chromium on the desktop has no text zoom to switch on, and its default font size
// (CDP Page.setFontSizes) moves only sizes given relative to it. So both are done here: the default sizes are
// doubled (keywords, rem, em at the root and the form controls' own sizes follow), and every font-size in px the
// page sets (style sheets, also those a screen loads later, and inline styles as they are written) is doubled
// where it stands. Sizes in em and % then follow their doubled parents, as under the text zoom. Two differences
// remain: under the text zoom a length in em other than a font size (a padding of 1em) keeps its normal size, and
// a line height in px grows with the text. The app's line heights are numbers, which follow the text either way,
// and its large-text layout grows boxes through --tv-text-scale (theme/text-scale.ts), never through em.
//
// Browser zoom at 200 % halves the CSS viewport and doubles the device pixels per CSS pixel: a 360 x 740 phone
// becomes 180 x 370 CSS px at a device scale of 2.
import type { CDPSession, Page } from '@playwright/test';

export const NORMAL = { width: 360, height: 740, deviceScaleFactor: 2 } as const;
export const ZOOM_200 = { width: 180, height: 370, deviceScaleFactor: 2 } as const;

/** Chromium's default standard and fixed font sizes. */
const DEFAULT_FONT_SIZES = { standard: 16, fixed: 13 } as const;

// An emulation lasts as long as the session that set it: one session per page, kept open.
const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)));
  return session;
}

/**
 * Lays the page out on a phone screen of the given CSS size and device scale (mobile viewport). Playwright
 * keeps the size (its screenshots set their own metrics again); the device scale holds until then.
 */
export async function emulateScreen(page: Page, screen: { width: number; height: number; deviceScaleFactor: number }): Promise<void> {
  await page.setViewportSize({ width: screen.width, height: screen.height });
  const session = await cdp(page);
  await session.send('Emulation.setDeviceMetricsOverride', { ...screen, mobile: true });
}

/** Multiplies every font size of the page by `factor` from now on, as a WebView's text zoom does. */
export async function zoomText(page: Page, factor: number): Promise<void> {
  const session = await cdp(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: DEFAULT_FONT_SIZES.standard * factor, fixed: DEFAULT_FONT_SIZES.fixed * factor },
  });
  await page.evaluate((textFactor) => {
    const scaled = (value: string) => {
      const px = /^(\d*\.?\d+)px$/.exec(value.trim());
      return px ? `${Number(px[1]) * textFactor}px` : null;
    };
    // A rule is scaled once: the object model keeps the change for as long as the sheet lives.
    const seenRules = new WeakSet<CSSRule>();
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (!seenRules.has(rule) && rule instanceof CSSStyleRule) {
          seenRules.add(rule);
          const size = scaled(rule.style.fontSize);
          if (size) rule.style.setProperty('font-size', size, rule.style.getPropertyPriority('font-size'));
        }
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scaleSheets = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          scaleRules(sheet.cssRules);
        } catch {
          // a sheet still loading has no rules yet: its load event comes back here
        }
      }
    };
    // Inline font sizes are doubled as they are written (React writes `style.fontSize = '16px'`), before
    // anything lays the page out: a list that measures its items in a layout effect then sees what it will
    // show. Blink's declarations have no accessor of their own per property to wrap, so each element's `style`
    // is handed out wrapped in a proxy that doubles the font size written through it.
    const proxies = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
    const scaling = (declaration: CSSStyleDeclaration) => {
      let proxy = proxies.get(declaration);
      if (!proxy) {
        proxy = new Proxy(declaration, {
          get(target, key) {
            if (key === 'setProperty') {
              return (name: string, value: string | null, priority?: string) =>
                target.setProperty(name, name === 'font-size' && value !== null ? (scaled(value) ?? value) : value, priority);
            }
            const value: unknown = Reflect.get(target, key, target);
            return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
          },
          set(target, key, value: unknown) {
            return Reflect.set(target, key, key === 'fontSize' ? (scaled(String(value)) ?? value) : value, target);
          },
        });
        proxies.set(declaration, proxy);
      }
      return proxy;
    };
    for (const prototype of [HTMLElement.prototype, SVGElement.prototype]) {
      const style = Object.getOwnPropertyDescriptor(prototype, 'style')!;
      Object.defineProperty(prototype, 'style', {
        ...style,
        get(this: HTMLElement) {
          return scaling(style.get!.call(this) as CSSStyleDeclaration);
        },
      });
    }
    // What was written before now is doubled once.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      const written = element.style.fontSize;
      if (written) element.style.fontSize = written;
    }
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) if (node instanceof HTMLLinkElement) node.addEventListener('load', scaleSheets);
      }
      scaleSheets();
    }).observe(document.head, { childList: true });
    scaleSheets();
  }, factor);
  // Two frames: what watches the sizes of boxes (a ResizeObserver) has seen the new text.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** What large text broke on the drawn page; empty when nothing did. */
export interface LayoutFaults {
  /** Elements whose content is wider than their box ("tag.class 'text' 120>80 wide"). */
  overflowing: string[];
  /** Text lines drawn outside the box that frames or clips them ("'text' out of tag.class by 12 px"). */
  cutText: string[];
  /** Words drawn on more than one line. */
  brokenWords: string[];
  /** Controls narrower than the minimum ("button 'Send' 30"). */
  narrowControls: string[];
  /** Boxes whose text is taller than they are ("button 'Report an Issue' 66>56 high"). */
  tallText: string[];
  /** Text cut short with an ellipsis ("span 'Saheeh International' shows 60 % of 180 px"). */
  ellipsized: string[];
}

/**
 * Walks every element drawn on the page (the pages hidden beneath the top one aside) and lists:
 *  - an element with text whose content is wider than its box (scrollWidth > clientWidth), a box that scrolls
 *    sideways or ends its text with an ellipsis on purpose aside;
 *  - a line of text that reaches outside the nearest box drawn around it (a background or a border) or outside a
 *    box that clips it (rounded corners included), up to the nearest box that scrolls. A line is taken as its
 *    glyphs' core, 0.9 em high about the middle of its line box (the line box of an Arabic face is much taller
 *    than its letters), and may reach 5 % of an em past the box;
 *  - a word (a run between spaces, or up to a hyphen) whose glyphs sit on two lines: text the browser had to
 *    split inside a word. Scripts written without spaces (Chinese, Japanese, Thai...) break anywhere and are
 *    left out, and so is a word of running text wider than a whole line of its paragraph (all a browser can
 *    do with it is split it or cut it); a control's label or a heading is never split;
 *  - a control (button, combobox, tab, text field, link) narrower than `minControlWidth` CSS px, or, for one
 *    that shows only an icon or a sign ("←"), narrower than `minIconWidth`: those are as wide as their icon
 *    at every size, and an icon squeezed out of its control shows as text too wide for its box.
 */
export async function layoutFaults(page: Page, { minControlWidth = 44, minIconWidth = 16 } = {}): Promise<LayoutFaults> {
  return page.evaluate(
    ({ minWidth, minIcon }) => {
      const faults: LayoutFaults = { overflowing: [], cutText: [], brokenWords: [], narrowControls: [], tallText: [], ellipsized: [] };
      const drawn = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !element.closest('.tv-page[aria-hidden="true"], .tv-page--leaving, .tv-page--concealed');
      const describe = (element: Element) => {
        const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).join('.')}` : '';
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
        return `${element.tagName.toLowerCase()}${classes} '${text}'`;
      };
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';

      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        if (!(element instanceof HTMLElement) || !element.textContent?.trim() || element.clientWidth === 0 && element.scrollWidth === 0) continue;
        if (!drawn(element)) continue;
        const style = getComputedStyle(element);
        if (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') {
          // A name ended with an ellipsis cannot be read whole: large text must wrap it instead.
          if (element.scrollWidth > element.clientWidth + 1) faults.ellipsized.push(`${describe(element)} shows ${element.clientWidth} of ${element.scrollWidth} px`);
          continue;
        }
        if (scrolls(style.overflowX)) continue;
        if (element.scrollWidth > element.clientWidth + 1) faults.overflowing.push(`${describe(element)} ${element.scrollWidth}>${element.clientWidth} wide`);
      }

      const opaque = (colour: string) => !/^rgba\(.*,\s*0\)$|^transparent$/.test(colour);
      const framed = (style: CSSStyleDeclaration) =>
        opaque(style.backgroundColor) || style.backgroundImage !== 'none' || ['Top', 'Right', 'Bottom', 'Left'].some((side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none');
      /** How far the rectangle reaches outside the box (its rounded corners included), in px. */
      const reachOutside = (core: { left: number; right: number; top: number; bottom: number }, box: DOMRect, style: CSSStyleDeclaration) => {
        let out = Math.max(box.left - core.left, core.right - box.right, box.top - core.top, core.bottom - box.bottom, 0);
        const radius = Math.min(parseFloat(style.borderTopLeftRadius) || 0, box.width / 2, box.height / 2);
        if (radius > 8) {
          // Each corner of the rectangle against the quarter circle of the box's corner.
          for (const x of [core.left, core.right]) {
            for (const y of [core.top, core.bottom]) {
              const cx = Math.min(Math.max(x, box.left + radius), box.right - radius);
              const cy = Math.min(Math.max(y, box.top + radius), box.bottom - radius);
              out = Math.max(out, Math.hypot(x - cx, y - cy) - radius);
            }
          }
        }
        return out;
      };
      const controls = 'button, [role="button"], [role="combobox"], [role="tab"], [role="option"], input:not([type="hidden"]), textarea, select, a[href]';

      /** A word of running text wider than a whole line of its block: splitting it is all a browser can do. */
      const longerThanItsLine = (parent: Element, pieces: DOMRect[]) => {
        if (parent.closest(`${controls}, h1, h2, h3, h4, h5, h6`)) return false;
        let block: Element = parent;
        while (getComputedStyle(block).display.startsWith('inline') && block.parentElement) block = block.parentElement;
        const style = getComputedStyle(block);
        const line = block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return pieces.reduce((width, piece) => width + piece.width, 0) > line;
      };
      const spaceless = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}\p{Script=Lao}\p{Script=Khmer}\p{Script=Myanmar}]/u;
      const range = document.createRange();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!text.trim() || !parent || !drawn(parent)) continue;
        const parentBox = parent.getBoundingClientRect();
        const scale = parent.offsetWidth > 0 ? parentBox.width / parent.offsetWidth : 1;
        const em = parseFloat(getComputedStyle(parent).fontSize) * scale;
        const core = em * 0.45;
        // What a glyph may reach past its box unseen: its edge's shading, or the top of a core that no letter fills.
        const slack = Math.max(1.5, em * 0.05);
        // Each word's pieces, one per line it sits on (the blanks between words are left out: a line's
        // closing blank hangs past its box's edge without being drawn).
        const lines: { left: number; right: number; top: number; bottom: number }[] = [];
        for (const match of text.matchAll(/[^\s-]+-?/gu)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0.5);
          const pieces = rects.filter((rect, i) => rects.slice(0, i).every((earlier) => Math.abs(earlier.top - rect.top) > Math.min(earlier.height, rect.height) / 2));
          if (pieces.length > 1 && match[0].length > 1 && !spaceless.test(match[0]) && !longerThanItsLine(parent, pieces)) {
            faults.brokenWords.push(`${describe(parent)}: ${match[0]}`);
          }
          for (const rect of rects) {
            const middle = (rect.top + rect.bottom) / 2;
            lines.push({ left: rect.left, right: rect.right, top: middle - core, bottom: middle + core });
          }
        }
        let worst: { by: number; box: Element } | null = null;
        for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
          const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
          if (!clips && !framed(style)) continue;
          const boxRect = box.getBoundingClientRect();
          if (boxRect.width <= 1 || boxRect.height <= 1) break; // text kept for screen readers alone
          if (clips && style.textOverflow === 'ellipsis') {
            // Cut short on purpose, with an ellipsis: the line ends where this box's content does.
            const left = boxRect.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
            const right = boxRect.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
            for (const line of lines) {
              line.left = Math.max(line.left, left);
              line.right = Math.min(line.right, right);
            }
          }
          for (const line of lines) {
            if (line.left >= line.right) continue; // a word wholly behind the ellipsis
            const by = reachOutside(line, boxRect, style);
            if (by > slack && (!worst || by > worst.by)) worst = { by, box };
          }
          if (box.classList.contains('tv-page')) break;
        }
        if (worst) faults.cutText.push(`'${text.trim().slice(0, 24)}' out of ${describe(worst.box)} by ${Math.round(worst.by)} px`);
      }

      // Text taller than the box that holds it and frames it or clips it in height: its lines stand out of the box
      // at the top or bottom, or are cut there. A box grown around its text is as high as its lines; a box of a
      // fixed height is not. Only the box whose own text it is counts: a tall face's line reaches past the boxes
      // around it without a letter drawn there. The pages and their stack clip what slides in and out, and their
      // screens scroll inside them.
      const ownText = (element: Element) => Array.from(element.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && !!child.textContent?.trim());
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        if (!(element instanceof HTMLElement) || !ownText(element) || element.clientHeight === 0 || !drawn(element)) continue;
        if (element.matches('.tv-page, .tv-page-stack')) continue;
        const style = getComputedStyle(element);
        if (scrolls(style.overflowY) || (style.display === 'inline' && !element.matches(controls))) continue;
        if (style.overflowY === 'visible' && !framed(style)) continue;
        const slack = Math.max(2, parseFloat(style.fontSize) * 0.1);
        if (element.scrollHeight > element.clientHeight + slack) faults.tallText.push(`${describe(element)} ${element.scrollHeight}>${element.clientHeight} high`);
      }

      for (const element of Array.from(document.body.querySelectorAll(controls))) {
        if (!drawn(element)) continue;
        const width = element.getBoundingClientRect().width;
        const iconOnly = !/[\p{L}\p{N}]/u.test(element.textContent ?? '') && !(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement);
        if (width < (iconOnly ? minIcon : minWidth)) faults.narrowControls.push(`${describe(element)} ${Math.round(width)}`);
      }
      return faults;
    },
    { minWidth: minControlWidth, minIcon: minIconWidth },
  );
}
