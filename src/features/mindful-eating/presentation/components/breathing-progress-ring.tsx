import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useOnScreen } from '../../../../core/components/use-on-screen';
import { browserDisplayPreferences, type DisplayPreferences } from '../../../../core/platform/display-preferences';
import { browserFrameClock, type FrameClock } from '../../../../core/platform/frame-clock';
import { BreathAnimation } from './breath-animation';
import { AppColors } from '../../../../core/theme/app-colors';

export interface BreathingProgressRingProps {
  /** The meal's progress, 0 to 1. */
  progress: number;
  /** Side of the square the ring occupies, in CSS pixels. */
  size: number;
  /** Whether the inner arc and the halo pulse with the breathing cycle. */
  breathing: boolean;
  frameClock?: FrameClock;
  display?: DisplayPreferences;
}

const TEAL = AppColors.primary;
const TEAL_LIGHT = AppColors.primaryLight;
const FACE = AppColors.lightTeal;
const TRACK = AppColors.secondaryContainer;
const INNER_TRACK = '#99F6E4';
const TOP = -Math.PI / 2;
const TURN = 2 * Math.PI;
/** The halo reaches 24 px beyond the track at its widest, so the canvas overhangs the ring's square by that much. */
const OVERHANG = 24;

/**
 * Draws the ring on a canvas. A frame only repaints the canvas: nothing in the page moves or
 * changes size, so the browser has no layout to redo while the ring breathes.
 */
class _RingPainter {
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly centre: number;
  private readonly side: number;
  private readonly gradient: CanvasGradient | undefined;
  private lastProgress: number | undefined;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly w: number,
    pixelRatio: number,
  ) {
    this.side = w + 2 * OVERHANG;
    this.centre = this.side / 2;
    canvas.width = Math.round(this.side * pixelRatio);
    canvas.height = Math.round(this.side * pixelRatio);
    this.ctx = canvas.getContext('2d');
    if (!this.ctx) return;
    this.ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    const r = 0.46 * w;
    this.gradient = this.ctx.createLinearGradient(this.centre - r, 0, this.centre + r, 0);
    this.gradient.addColorStop(0, TEAL_LIGHT);
    this.gradient.addColorStop(1, TEAL);
  }

  shouldRepaint(progress: number): boolean {
    return progress !== this.lastProgress;
  }

  paint(progress: number, v: number): void {
    this.lastProgress = progress;
    const ctx = this.ctx;
    if (!ctx) return;
    const { w } = this;
    ctx.clearRect(0, 0, this.side, this.side);

    // 1. Halo: grows from 8 to 24 px beyond the track and fades as the breath rises.
    ctx.globalAlpha = 0.04 + 0.05 * (1 - v);
    ctx.fillStyle = TEAL;
    this.disc(0.46 * w + 8 + 16 * v);
    ctx.globalAlpha = 1;

    // 2. Face.
    ctx.fillStyle = FACE;
    this.disc(0.46 * w - 6);

    // 3, 4. Track and the meal's progress.
    this.arc(0.46 * w, 14, TRACK, 1, 'butt');
    if (progress > 0 && this.gradient) this.arc(0.46 * w, 14, this.gradient, progress, 'round');

    // 5, 6. Inner ring and the breathing arc, from a quarter to four fifths of a turn.
    this.arc(0.36 * w, 6, INNER_TRACK, 1, 'butt');
    ctx.globalAlpha = 0.55 + 0.45 * v;
    this.arc(0.36 * w, 6, TEAL_LIGHT, 0.25 + 0.55 * v, 'round');
    ctx.globalAlpha = 1;
  }

  private disc(radius: number): void {
    const ctx = this.ctx!;
    ctx.beginPath();
    ctx.arc(this.centre, this.centre, radius, 0, TURN);
    ctx.fill();
  }

  /** An outline from 12 o'clock, clockwise, over `share` of a turn. */
  private arc(radius: number, width: number, colour: string | CanvasGradient, share: number, cap: CanvasLineCap): void {
    const ctx = this.ctx!;
    ctx.beginPath();
    ctx.arc(this.centre, this.centre, radius, TOP, TOP + share * TURN);
    ctx.lineWidth = width;
    ctx.lineCap = cap;
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
}

/**
 * The meal's progress as an outer arc, with an inner arc and a soft halo that pulse on a
 * four-second breathing cycle. The breathing holds still when the user asked for reduced motion, and
 * whenever the ring cannot be seen (another tab, the page in the background): one still frame then.
 */
export function BreathingProgressRing({
  progress,
  size,
  breathing,
  frameClock = browserFrameClock,
  display = browserDisplayPreferences,
}: BreathingProgressRingProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const progressRef = useRef(progress);
  progressRef.current = progress;
  const ring = useRef<{ painter: _RingPainter; _breath: BreathAnimation } | null>(null);
  const reducedMotion = useSyncExternalStore(display.onReducedMotionChange, display.prefersReducedMotion);
  const onScreen = useOnScreen(display);
  const shouldBreathe = breathing && !reducedMotion && onScreen;
  const shouldBreatheRef = useRef(shouldBreathe);
  shouldBreatheRef.current = shouldBreathe;

  useLayoutEffect(() => {
    const painter = new _RingPainter(canvasRef.current!, size, display.pixelRatio());
    const _breath = new BreathAnimation(frameClock, (v) => painter.paint(progressRef.current, v));
    ring.current = { painter, _breath };
    painter.paint(progressRef.current, _breath.value);
    if (shouldBreatheRef.current) _breath.repeat();
    return () => {
      _breath.stop();
      ring.current = null;
    };
  }, [size, frameClock, display]);

  useEffect(() => {
    const r = ring.current;
    if (!r) return;
    if (shouldBreathe) r._breath.repeat();
    else r._breath.stop();
  }, [shouldBreathe]);

  useEffect(() => {
    const r = ring.current;
    if (r && r.painter.shouldRepaint(progress)) r.painter.paint(progress, r._breath.value);
  }, [progress]);

  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <canvas
        ref={canvasRef}
        data-testid="breathing-ring"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: -OVERHANG,
          width: size + 2 * OVERHANG,
          height: size + 2 * OVERHANG,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
