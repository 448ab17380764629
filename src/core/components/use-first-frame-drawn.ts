import { startTransition, useEffect, useState } from 'react';
import { afterFirstFrame, afterFirstFrameWhenIdle } from '../platform/after-first-frame';

/**
 * False while the component's first frame is being drawn, true from right after it. Parts that are
 * out of sight at first (other tabs, closed panels) wait for it, so that the first frame carries
 * only what shows. With `thenIdleWithinMs`, they wait further for the page to be idle (that long at
 * most). Either way they are built as a transition, which gives way to any update the patient sees.
 */
export function useFirstFrameDrawn(options: { thenIdleWithinMs?: number } = {}): boolean {
  const [drawn, setDrawn] = useState(false);
  const idleWithin = options.thenIdleWithinMs;
  useEffect(() => {
    const reveal = () => startTransition(() => setDrawn(true));
    return idleWithin === undefined ? afterFirstFrame(reveal) : afterFirstFrameWhenIdle(reveal, idleWithin);
  }, [idleWithin]);
  return drawn;
}
