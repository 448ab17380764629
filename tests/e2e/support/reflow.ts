import type { Page } from 'playwright-core';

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
