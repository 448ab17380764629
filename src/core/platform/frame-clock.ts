/** The display's frame clock: one callback per painted frame, given the frame's time in milliseconds. */
export interface FrameClock {
  /** Calls `onFrame` once, before the next paint; the returned function cancels it. */
  nextFrame(onFrame: (now: number) => void): () => void;
}

export const browserFrameClock: FrameClock = {
  nextFrame(onFrame) {
    const raf = globalThis.requestAnimationFrame;
    // Outside a browser there are no frames to wait for, so nothing ever runs.
    if (!raf) return () => undefined;
    const id = raf(onFrame);
    return () => globalThis.cancelAnimationFrame(id);
  },
};

/** A frame clock stepped by hand, for tests: `advance` moves time on and runs one frame. */
export class ManualFrameClock implements FrameClock {
  now = 0;
  private nextId = 0;
  private readonly waiting = new Map<number, (now: number) => void>();

  nextFrame(onFrame: (now: number) => void): () => void {
    const id = this.nextId++;
    this.waiting.set(id, onFrame);
    return () => {
      this.waiting.delete(id);
    };
  }

  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this.waiting.size;
  }

  advance(ms: number): void {
    this.now += ms;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const cb of due) cb(this.now);
  }
}
