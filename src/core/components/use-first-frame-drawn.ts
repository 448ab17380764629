import { useEffect, useState } from 'react';
import { afterFirstFrame } from '../platform/after-first-frame';

/**
 * False while the component's first frame is being drawn, true from right after it. Parts that are
 * out of sight at first (other tabs, closed panels) wait for it, so that the first frame carries
 * only what shows.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn;
}
