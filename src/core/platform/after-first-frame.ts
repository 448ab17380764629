/** Runs `callback` once the first frame after this call has been painted. */
export function afterFirstFrame(callback: () => void): void {
  const raf = globalThis.requestAnimationFrame;
  if (!raf) {
    setTimeout(callback, 0);
    return;
  }
  // The frame callback runs before paint; the timeout after it lands once the frame is on screen.
  raf(() => setTimeout(callback, 0));
}
