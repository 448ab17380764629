import type { Page } from 'playwright-core';

/**
 * Resolves once the page is still and painted: every animation and transition with an end (Ionic's
 * page and dialog transitions, the app's colour changes, in shadow roots too) has finished, the
 * charts' paths have stopped moving, and two frames in a row found nothing moving. Endless
 * animations (the breathing ring, a spinner) are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
      const moving = roots
        .flatMap((root) => root.getAnimations())
        .some(
          (a) =>
            (a.pending || a.playState === 'running') && Number.isFinite(a.effect?.getComputedTiming().endTime ?? 0),
        );
      // Recharts draws its lines and bars frame by frame in script, which no animation list shows.
      const charts = [...document.querySelectorAll('.recharts-surface path, .recharts-surface rect')]
        .map((shape) => `${shape.getAttribute('d')}${shape.getAttribute('height')}`)
        .join('|');
      const state = window as unknown as Record<string, { charts: string; still: number } | undefined>;
      const last = state[key];
      const still = !moving && last?.charts === charts ? last.still + 1 : 0;
      state[key] = { charts, still };
      if (still < 2) return false;
      delete state[key];
      return true;
    },
    `orvSettled${Math.random().toString(36).slice(2)}`,
    { polling: 'raf' },
  );
}

/** Resolves after the page has drawn two more frames: what was just changed has been painted. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
