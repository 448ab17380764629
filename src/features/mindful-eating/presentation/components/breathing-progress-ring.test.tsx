// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DisplayPreferences } from '../../../../core/platform/display-preferences';
import { TabShownContext } from '../../../../core/navigation/tab-shown';
import { BreathingProgressRing } from './breathing-progress-ring';

/**
 * Both kinds of listener share one set, so set() calls every subscriber whichever flag changed.
 * The members are arrow functions because the ring hands them to useSyncExternalStore detached
 * from the object; ordinary methods would lose their this there.
 */
class FakeDisplay implements DisplayPreferences {
  reduced = false;
  visible = true;
  private listeners = new Set<() => void>();
  pixelRatio = () => 2;
  prefersReducedMotion = () => this.reduced;
  onReducedMotionChange = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  isPageVisible = () => this.visible;
  onPageVisibilityChange = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  set(change: { reduced?: boolean; visible?: boolean }) {
    // The flags change before the listeners run, because a subscriber answers by reading the new
    // value back.
    Object.assign(this, change);
    this.listeners.forEach((l) => l());
  }
}

const W = 300;
/**
 * The same products the ring computes from its size: 138 px for the track and 108 px for the inner
 * ring at a width of 300.
 */
const TRACK = 0.46 * W;
const INNER = 0.36 * W;
let display: FakeDisplay;

afterEach(() => {
  // The helpers search the whole document, so a ring left mounted would be found by the next test.
  cleanup();
  vi.restoreAllMocks();
});

type RingProps = { progress?: number; breathing?: boolean; tabShown?: boolean };

/**
 * The display is made once per call and kept across update, so rerendering does not swap it.
 * update replaces the props as a whole: whatever is left out returns to its default, so update({})
 * means progress 0, breathing, on a shown tab.
 */
function ring(props: RingProps = {}) {
  display = new FakeDisplay();
  const el = (p: RingProps) => (
    <TabShownContext.Provider value={p.tabShown ?? true}>
      <BreathingProgressRing progress={p.progress ?? 0} size={W} breathing={p.breathing ?? true} display={display} />
    </TabShownContext.Provider>
  );
  const view = render(el(props));
  return { ...view, update: (p: RingProps) => view.rerender(el(p)) };
}

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
/**
 * The layers that carry an animation. The dot at the arc's start is not among them, as it stays at
 * 12 o'clock.
 */
const MOVING = ['ring-halo', 'ring-breath', 'ring-breath-right', 'ring-breath-left', 'ring-breath-end'];

/** The keyframes of one moving layer as the page's style sheet holds them: percentage and value. */
function stops(layer: string): [number, string][] {
  const css = document.querySelector('style')!.textContent!;
  // The lazy group runs to the first two closing braces in a row, which are the end of the last
  // stop and the end of the rule.
  const body = new RegExp(`@keyframes [\\w-]+-${layer}\\{(.*?\\})\\}`).exec(css)![1]!;
  return [...body.matchAll(/([\d.]+)%\{([^}]*)\}/g)].map((m) => [Number(m[1]) / 100, m[2]!]);
}

/** A number of a keyframe's declaration, read back linearly at breath `v` as the browser plays it. */
function sample(layer: string, v: number, read: RegExp): number {
  const points = stops(layer).map(([at, decl]) => [at, Number(read.exec(decl)![1])] as const);
  // The first stop at or past the breath closes the segment. At breath 0 that is the first stop
  // itself, so both ends coincide and its value is returned without a division by zero. At breath
  // 0.5 a half ring's segment runs from 0.45455 to 1.
  const i = points.findIndex(([at]) => at >= v);
  const [a, va] = points[Math.max(0, i - 1)]!;
  const [b, vb] = points[i]!;
  return b === a ? vb : va + ((vb - va) * (v - a)) / (b - a);
}
const ROTATE = /rotate\((-?[\d.]+)deg\)/;

describe('BreathingProgressRing', () => {
  it.each([0, 0.2, 0.45, 0.5, 0.75, 0.99])('its animation at breath %f draws the breathing of the ring', (v) => {
    ring();
    // Each half ring turns behind the clip of its half: the right one shows 0 to 180 + its turn, the
    // left one 180 to 360 + its turn.
    const right = sample('rightHalf', v, ROTATE);
    const left = sample('leftHalf', v, ROTATE);
    // Up to half a turn the right half alone tells the sweep: at breath 0.2 it stands at -50.4, so
    // the sweep is 129.6 degrees. From there on it rests at 0 and the left half adds the
    // remainder: at breath 0.75 it stands at -121.5, which adds 58.5 and gives 238.5.
    const sweep = right < 0 ? 180 + right : 180 + Math.max(0, 360 + left - 180);
    // The half-turn stop is written as 45.455%, a rounded figure, which shifts the angles by about
    // a thousandth of a degree; two decimals leave room for that.
    expect(sweep).toBeCloseTo((0.25 + 0.55 * v) * 360, 2);
    expect(sample('endCap', v, ROTATE)).toBeCloseTo(sweep, 2);
    expect(sample('arc', v, /opacity:([\d.]+)/)).toBeCloseTo(0.55 + 0.45 * v, 5);
    // The halo is drawn at its widest, 24 px beyond the track, and scaled down.
    expect(sample('halo', v, /scale\(([\d.]+)\)/) * (TRACK + 24)).toBeCloseTo(TRACK + 8 + 16 * v, 5);
    expect(sample('halo', v, /opacity:([\d.]+)/)).toBeCloseTo(0.04 + 0.05 * (1 - v), 5);
  });

  it('asks for no frames: the browser plays the breathing, and a new progress redraws the progress arc alone', () => {
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    const view = ring({ progress: 0.25 });
    for (const id of MOVING) {
      expect(byId(id).style.animationDuration).toBe('4000ms');
      expect(byId(id).style.animationIterationCount).toBe('infinite');
      expect(byId(id).style.animationPlayState).toBe('running');
    }
    const changed = new Set<Node>();
    // An observer's callback runs in a later microtask, so the checks below take the pending
    // records by hand right after each update.
    const watch = new MutationObserver((records) => records.forEach((r) => changed.add(r.target)));
    watch.observe(byId('breathing-ring'), { subtree: true, attributes: true, childList: true, characterData: true });

    view.update({ progress: 0.25 });
    expect(watch.takeRecords()).toEqual([]);
    view.update({ progress: 0.5 });
    watch.takeRecords().forEach((r) => changed.add(r.target));
    expect([...changed]).toEqual([byId('ring-progress-arc')]);
    const arc = byId('ring-progress-arc');
    const c = 2 * Math.PI * TRACK;
    // Half the circumference is drawn, followed by a gap as long as the whole circle, so the dash
    // pattern cannot start again within the ring.
    expect(arc.getAttribute('stroke-dasharray')).toBe(`${0.5 * c} ${c}`);
    expect(raf).not.toHaveBeenCalled();
  });

  it.each([
    [0, ['face', 'track', 'inner'], false],
    [0.5, ['face', 'track', 'inner'], true],
  ] as const)('at progress %f draws the still shapes once, and a progress arc: %s', (progress, _shapes, arc) => {
    ring({ progress });
    const radii = [...byId('ring-still').querySelectorAll('circle')].map((c) => Number(c.getAttribute('r')));
    // In drawing order, later circles lying over earlier ones: face 132, track 138 and inner ring
    // 108.
    expect(radii).toEqual([TRACK - 6, TRACK, INNER]);
    expect(!!document.querySelector('[data-testid="ring-progress-arc"]')).toBe(arc);
  });

  it.each([
    ['breathing stops', (view: ReturnType<typeof ring>) => view.update({ breathing: false })],
    ['its tab is hidden', (view: ReturnType<typeof ring>) => view.update({ tabShown: false })],
    ['the page goes to the background', () => display.set({ visible: false })],
  ])('pauses where it is when %s, and plays on from there after', (_case, hide) => {
    const view = ring();
    act(() => hide(view));
    for (const id of MOVING) expect(byId(id).style.animationPlayState).toBe('paused');
    // Undoes all three ways of pausing at once, so the rows need not say how to reverse
    // themselves.
    act(() => {
      view.update({});
      display.set({ visible: true });
    });
    for (const id of MOVING) expect(byId(id).style.animationPlayState).toBe('running');
  });

  it('holds the breathing still, at the start of a breath, while the user asks for reduced motion', () => {
    ring({ progress: 0.3 });
    act(() => display.set({ reduced: true }));
    // The animation is taken off altogether, not paused: a paused one would hold the layer
    // mid-breath, while without it the inline styles for breath 0 apply.
    for (const id of MOVING) expect(byId(id).style.animationName).toBe('');
    // At breath 0 the scale is 146 / 162, which brings the halo drawn at 162 px back to 146, 8 px
    // beyond the track.
    expect(Number(/scale\(([\d.]+)\)/.exec(byId('ring-halo').style.transform)![1]) * (TRACK + 24)).toBeCloseTo(
      TRACK + 8,
    );
    // A breath begins with a quarter turn of arc, 0.25 * 360 = 90 degrees.
    expect(byId('ring-breath-end').style.transform).toBe('rotate(90deg)');
    act(() => display.set({ reduced: false }));
    expect(byId('ring-halo').style.animationPlayState).toBe('running');
  });
});
