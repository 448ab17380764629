/*
 * Checks the two ways `register` ends without a worker: turned off, where the loader is not even
 * called, and refused by the browser, where the promise still resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAppWorker } from './app-worker';

describe('installable app worker', () => {
  it('is never registered where it is turned off (Android app, development server)', async () => {
    const load = vi.fn();
    await createBrowserAppWorker(false, load, '/sw.js').register(() => undefined);
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the app running when the browser refuses the worker', async () => {
    // `register` tests for the `serviceWorker` key before it loads anything, so an empty object
    // under that key is enough to get past the check.
    vi.stubGlobal('navigator', { serviceWorker: {} });
    try {
      const load = vi.fn().mockResolvedValue({
        addEventListener: vi.fn(),
        register: vi.fn().mockRejectedValue(new Error('SecurityError: insecure origin')),
        update: vi.fn(),
        messageSkipWaiting: vi.fn(),
      });
      await expect(createBrowserAppWorker(true, load, '/sw.js').register(() => undefined)).resolves.toBeUndefined();
      expect(load).toHaveBeenCalledWith('/sw.js');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
