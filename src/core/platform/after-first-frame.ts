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
