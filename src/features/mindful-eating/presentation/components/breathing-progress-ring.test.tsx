// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DisplayPreferences } from '../../../../core/platform/display-preferences';
import { ManualFrameClock } from '../../../../core/platform/frame-clock';
import { TabShownContext } from '../../../../core/navigation/tab-shown';
import { BreathingProgressRing } from './breathing-progress-ring';

interface Shape {
  kind: 'fill' | 'stroke';
  radius: number;
  start: number;
  end: number;
  alpha: number;
  width: number;
}

/** A 2D context that keeps the shapes of the last painted frame. */
class RecordingContext {
  frames = 0;
  shapes: Shape[] = [];
  globalAlpha = 1;
  lineWidth = 1;
  lineCap = 'butt';
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  private path: { radius: number; start: number; end: number } | undefined;
  setTransform() {}
  clearRect() {
    this.frames++;
    this.shapes = [];
  }
  createLinearGradient() {
    return { addColorStop() {} };
  }
  beginPath() {
    this.path = undefined;
  }
  arc(_x: number, _y: number, radius: number, start: number, end: number) {
    this.path = { radius, start, end };
  }
  fill() {
    this.shapes.push({ kind: 'fill', ...this.path!, alpha: this.globalAlpha, width: 0 });
  }
  stroke() {
    this.shapes.push({ kind: 'stroke', ...this.path!, alpha: this.globalAlpha, width: this.lineWidth });
  }
}

class FakeDisplay implements DisplayPreferences {
  reduced = false;
  private listeners = new Set<() => void>();
  pixelRatio = () => 2;
  prefersReducedMotion = () => this.reduced;
  onReducedMotionChange = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  visible = true;
  private visibilityListeners = new Set<() => void>();
  isPageVisible = () => this.visible;
  onPageVisibilityChange = (l: () => void) => {
    this.visibilityListeners.add(l);
    return () => this.visibilityListeners.delete(l);
  };
  setVisible(visible: boolean) {
    this.visible = visible;
    this.visibilityListeners.forEach((l) => l());
  }
  setReduced(reduced: boolean) {
    this.reduced = reduced;
    this.listeners.forEach((l) => l());
  }
}

const W = 300;
const TURN = 2 * Math.PI;
let ctx: RecordingContext;
let clock: ManualFrameClock;
let display: FakeDisplay;

beforeEach(() => {
  ctx = new RecordingContext();
  clock = new ManualFrameClock();
  display = new FakeDisplay();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type RingProps = { progress?: number; breathing?: boolean; tabShown?: boolean };

function ring(props: RingProps = {}) {
  const el = (p: RingProps) => (
    <TabShownContext.Provider value={p.tabShown ?? true}>
      <BreathingProgressRing
        progress={p.progress ?? 0}
        size={W}
        breathing={p.breathing ?? true}
        frameClock={clock}
        display={display}
      />
    </TabShownContext.Provider>
  );
  const view = render(el(props));
  return { ...view, update: (p: RingProps) => view.rerender(el(p)) };
}

const frames = (...ms: number[]) => act(() => ms.forEach((m) => clock.advance(m)));
const halo = () => ctx.shapes[0]!;
const breathArc = () => ctx.shapes.at(-1)!;
/** The breath value the drawing shows, read back from the halo's radius. */
const breath = () => (halo().radius - (0.46 * W + 8)) / 16;

describe('BreathingProgressRing', () => {
  it.each([
    // ms after the first frame, breath value
    [0, 0],
    [1000, 0.25],
    [3000, 0.75],
    [5000, 0.25],
  ])('%i ms into breathing draws the cycle at %f', (ms, v) => {
    ring();
    frames(16, ms);
    expect(halo()).toMatchObject({ kind: 'fill' });
    expect(halo().radius).toBeCloseTo(0.46 * W + 8 + 16 * v);
    expect(halo().alpha).toBeCloseTo(0.04 + 0.05 * (1 - v));
    expect(breathArc()).toMatchObject({ kind: 'stroke', radius: 0.36 * W, width: 6, start: -Math.PI / 2 });
    expect(breathArc().end - breathArc().start).toBeCloseTo((0.25 + 0.55 * v) * TURN);
    expect(breathArc().alpha).toBeCloseTo(0.55 + 0.45 * v);
  });

  it.each([
    [0, ['halo', 'face', 'track', 'inner', 'breath']],
    [0.5, ['halo', 'face', 'track', 'progress', 'inner', 'breath']],
  ])("at progress %f draws the shapes in order from 12 o'clock", (progress, names) => {
    ring({ progress, breathing: false });
    const radii = {
      halo: 0.46 * W + 8,
      face: 0.46 * W - 6,
      track: 0.46 * W,
      progress: 0.46 * W,
      inner: 0.36 * W,
      breath: 0.36 * W,
    };
    expect(ctx.shapes.map((s) => s.radius)).toEqual(names.map((n) => radii[n as keyof typeof radii]));
    if (progress > 0) {
      const arc = ctx.shapes[3]!;
      expect(arc).toMatchObject({ kind: 'stroke', width: 14, start: -Math.PI / 2 });
      expect(arc.end - arc.start).toBeCloseTo(progress * TURN);
    }
  });

  it('stops where it is when breathing ends, goes on from there when it starts again, and repaints a new progress', () => {
    const view = ring({ progress: 0.1 });
    frames(16, 1000);
    view.update({ progress: 0.1, breathing: false });
    expect(clock.pending).toBe(0);
    frames(2000);
    expect(breath()).toBeCloseTo(0.25);

    view.update({ progress: 1, breathing: false });
    const progressArc = ctx.shapes[3]!;
    expect(progressArc.end - progressArc.start).toBeCloseTo(TURN);
    expect(breath()).toBeCloseTo(0.25);

    view.update({ progress: 0, breathing: true });
    frames(16, 1000);
    expect(breath()).toBeCloseTo(0.5);
  });

  it('leaves no frame waiting once it is gone', () => {
    const view = ring();
    frames(16, 16);
    expect(clock.pending).toBe(1);
    view.unmount();
    expect(clock.pending).toBe(0);
  });

  it('holds the breathing still while the user asks for reduced motion', () => {
    display.reduced = true;
    ring({ progress: 0.3 });
    expect(clock.pending).toBe(0);
    expect(ctx.frames).toBe(1);
    expect(breath()).toBe(0);

    act(() => display.setReduced(false));
    frames(16, 2000);
    expect(breath()).toBeCloseTo(0.5);
    act(() => display.setReduced(true));
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['its tab is hidden', (view: ReturnType<typeof ring>, shown: boolean) => view.update({ tabShown: shown })],
    ['the page is in the background', (_view: ReturnType<typeof ring>, shown: boolean) => display.setVisible(shown)],
  ])('holds one still frame while %s and breathes on from there when shown', (_case, show) => {
    const view = ring();
    frames(16, 1000);
    act(() => show(view, false));
    expect(clock.pending).toBe(0);
    const painted = ctx.frames;
    frames(2000);
    expect(ctx.frames).toBe(painted);
    expect(breath()).toBeCloseTo(0.25);

    act(() => show(view, true));
    frames(16, 1000);
    expect(breath()).toBeCloseTo(0.5);
  });
});
