import type { FrameClock } from '../../../../core/platform/frame-clock';

/** One breath, in and out. */
export const BREATH_PERIOD_MS = 4000;

/**
 * A value rising linearly from 0 to 1 over one breath and starting again at 0, advanced by the
 * frame clock. Stopping holds the value where it is; repeating goes on from there.
 */
export class BreathAnimation {
  private _value = 0;
  private lastFrame: number | undefined;
  private cancelFrame: (() => void) | undefined;

  constructor(
    private readonly clock: FrameClock,
    private readonly onFrame: (value: number) => void,
  ) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  repeat(): void {
    if (this.isAnimating) return;
    // Time spent stopped is not breathing time: count from the first frame after this call.
    this.lastFrame = undefined;
    this.schedule();
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private schedule(): void {
    this.cancelFrame = this.clock.nextFrame((now) => {
      if (this.lastFrame !== undefined) this._value = (this._value + (now - this.lastFrame) / BREATH_PERIOD_MS) % 1;
      this.lastFrame = now;
      this.schedule();
      this.onFrame(this._value);
    });
  }
}
