import { useEffect } from 'react';

/** A stand-in chart for tests: counts how often it is mounted and rendered, under `name`. */
export function counting(
  name: string,
  counts: { mounts: Record<string, number>; renders: Record<string, number> },
): () => null {
  return function CountingChart() {
    counts.renders[name] = (counts.renders[name] ?? 0) + 1;
    useEffect(() => {
      counts.mounts[name] = (counts.mounts[name] ?? 0) + 1;
    }, []);
    return null;
  };
}
