import type { Locator, Page } from 'playwright-core';

/** The narrowest phone a screen must fit without sideways scrolling (WCAG reflow). */
export const NARROW_VIEWPORT = { width: 320, height: 640 } as const;
/** Android's largest text size. */
export const LARGE_TEXT = 2;

export interface SidewaysScroll {
  /** The scrolling element and how far its content reaches past its width, in CSS pixels. */
  readonly container: string;
  readonly overflow: number;
}

/**
 * Every visible container that scrolls sideways (scrollWidth > clientWidth, Ionic's shadow scroll
 * boxes included), and every text that is cut with an ellipsis. Empty when the page reflows.
 */
export async function reflowProblems(page: Page): Promise<{ scrolls: SidewaysScroll[]; cut: string[] }> {
  return page.evaluate(() => {
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid') ?? el.id;
      const host = (el.getRootNode() as ShadowRoot).host;
      return `${host ? `${host.tagName.toLowerCase()}>>` : ''}${el.tagName.toLowerCase()}${id ? `#${id}` : ''}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''}`;
    };
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const all: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    const scrolls: { container: string; overflow: number }[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth)
      scrolls.push({ container: 'document', overflow: root.scrollWidth - root.clientWidth });
    const cut: string[] = [];
    for (const el of all) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      // A carousel that snaps sideways one page at a time (the date picker's months) shows each
      // page at the screen's width: its other pages are meant to be off to the side.
      const carousel = style.scrollSnapType.includes('x') || style.scrollSnapType.includes('inline');
      if (
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        !carousel &&
        el.scrollWidth > el.clientWidth + 1
      ) {
        scrolls.push({ container: name(el), overflow: el.scrollWidth - el.clientWidth });
      }
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
        cut.push(`${name(el)}: ${el.textContent}`);
    }
    return { scrolls, cut };
  });
}

/** Fails when anything on the page scrolls sideways or a text is cut. */
export async function expectReflows(page: Page, name: string): Promise<void> {
  const { scrolls, cut } = await reflowProblems(page);
  if (scrolls.length || cut.length) {
    throw new Error(`${name} does not reflow:\n${JSON.stringify({ scrolls, cut }, null, 2)}`);
  }
}

/**
 * The words of `target`'s text that are split over two lines or more: a word's own boxes, one per
 * line it is drawn on, tell where it was broken. Empty when every line ends between words.
 */
export async function wordsBrokenAcrossLines(target: Locator): Promise<string[]> {
  return target.evaluate((root) => {
    const broken: string[] = [];
    const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // Boxes on one line may differ by a pixel (a glyph of a fallback face); a new line starts lower
        // than half a box.
        const boxes = [...range.getClientRects()].filter((r) => r.width > 0).sort((a, b) => a.top - b.top);
        if (boxes.some((r, i) => i > 0 && r.top - boxes[i - 1]!.top > r.height / 2)) broken.push(word[0]);
      }
    }
    return broken;
  });
}
