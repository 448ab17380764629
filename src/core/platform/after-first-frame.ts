import { whenIdle } from './when-idle';

/** Runs `callback` once the first frame after this call has been painted; the result cancels it. */
export function afterFirstFrame(callback: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) callback();
  };
  const raf = globalThis.requestAnimationFrame;
  // The frame callback runs before paint; the timeout after it lands once the frame is on screen.
  if (raf) raf(() => setTimeout(run, 0));
  else setTimeout(run, 0);
  return () => {
    cancelled = true;
  };
}

/** Resolves once the next frame, holding whatever was rendered before this call, is on screen. */
export function nextFramePainted(): Promise<void> {
  return new Promise((resolve) => afterFirstFrame(resolve));
}

interface _IdleJob {
  readonly run: () => void;
  /** The latest time (performance.now) at which it should run, idle or not. */
  readonly due: number;
}

const _idleJobs: _IdleJob[] = [];
let _cancelPending: (() => void) | undefined;
let _pendingDue = Infinity;

// One job per idle period: a patient's tap that arrives meanwhile waits for one job at most, never
// for all the work start-up put off at once.
function _runNextWhenIdle(): void {
  if (_idleJobs.length === 0) return;
  const soonest = Math.min(..._idleJobs.map((j) => j.due));
  if (_cancelPending && _pendingDue <= soonest) return;
  _cancelPending?.();
  _pendingDue = soonest;
  _cancelPending = whenIdle(
    () => {
      _cancelPending = undefined;
      _pendingDue = Infinity;
      // The job that is overdue goes first; otherwise the order of arrival.
      const now = performance.now();
      const overdue = _idleJobs.findIndex((j) => j.due <= now);
      const [job] = _idleJobs.splice(overdue < 0 ? 0 : overdue, 1);
      try {
        job?.run();
      } finally {
        _runNextWhenIdle();
      }
    },
    Math.max(0, soonest - performance.now()),
  );
}

/**
 * Runs `callback` once the first frame after this call has been painted and the page is idle then
 * (`withinMs` after that frame at the latest); the result cancels it at either stage. Callbacks
 * waiting for idle time run one per idle period, in turn.
 */
export function afterFirstFrameWhenIdle(callback: () => void, withinMs: number): () => void {
  let job: _IdleJob | undefined;
  const cancelFrame = afterFirstFrame(() => {
    job = { run: callback, due: performance.now() + withinMs };
    _idleJobs.push(job);
    _runNextWhenIdle();
  });
  return () => {
    cancelFrame();
    const at = job ? _idleJobs.indexOf(job) : -1;
    if (at >= 0) _idleJobs.splice(at, 1);
  };
}
