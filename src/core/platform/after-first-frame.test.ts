/*
 * Checks when `afterFirstFrameWhenIdle` runs its callbacks, at which stages it can be cancelled,
 * and that waiting callbacks share idle time one by one. The browser's frame and idle functions
 * are replaced by queues, which `page()` lets a test release by hand, in the order a real page
 * would: first the frame, then idle time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstFrameWhenIdle } from './after-first-frame';

/** A page whose frames and idle periods come when the test says. */
function page() {
  const frames: FrameRequestCallback[] = [];
  const idles = new Map<number, IdleRequestCallback>();
  let next = 0;
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => (idles.set(++next, cb), next));
  vi.stubGlobal('cancelIdleCallback', (id: number) => idles.delete(id));
  return {
    /** The frame is drawn: its callbacks run, then the task queued after it. */
    frame: () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call.
      frames.splice(0).forEach((cb) => cb(0));
      vi.advanceTimersByTime(0);
    },
    idle: () => {
      // The due callbacks are copied and the map cleared first: a job that finishes asks for the
      // next idle period while it runs, and that request must not be served in this one.
      const due = [...idles.values()];
      idles.clear();
      due.forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 50 }));
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterFirstFrameWhenIdle', () => {
  it.each([
    ['runs once the frame is drawn and the page is idle', 'never', 1],
    ['cancelled before the frame, never runs', 'before frame', 0],
    ['cancelled between the frame and the idle time, never runs', 'before idle', 0],
  ] as const)('%s', (_name, cancelAt, runs) => {
    const { frame, idle } = page();
    const callback = vi.fn();
    const cancel = afterFirstFrameWhenIdle(callback, 1000);
    if (cancelAt === 'before frame') cancel();
    frame();
    // Nothing before the page is idle, even with the frame drawn.
    expect(callback).not.toHaveBeenCalled();
    if (cancelAt === 'before idle') cancel();
    // Needed in the cancelled cases too: the job queue belongs to the module and outlasts a test,
    // and this lets a pending idle request finish.
    idle();
    expect(callback).toHaveBeenCalledTimes(runs);
  });

  it('runs one waiting callback per idle period, in the order they came', () => {
    const { frame, idle } = page();
    const ran: string[] = [];
    afterFirstFrameWhenIdle(() => ran.push('reminders'), 1000);
    afterFirstFrameWhenIdle(() => ran.push('worker'), 3000);
    const cancel = afterFirstFrameWhenIdle(() => ran.push('cancelled'), 3000);
    afterFirstFrameWhenIdle(() => ran.push('tab code'), 3000);
    frame();
    // By now the frame has put all four jobs in the idle queue, so this cancel has to take its job
    // out of the middle.
    cancel();
    idle();
    expect(ran).toEqual(['reminders']);
    idle();
    idle();
    // One period more than there are jobs left: it finds nothing to run.
    idle();
    expect(ran).toEqual(['reminders', 'worker', 'tab code']);
  });
});
