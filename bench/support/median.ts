/** The middle value; the mean of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The first quartile, the median and the third quartile (medians of the lower and upper halves). */
export function quartiles(values: readonly number[]): [number, number, number] {
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  const lower = sorted.slice(0, half);
  const upper = sorted.slice(sorted.length % 2 ? half + 1 : half);
  return [median(lower.length ? lower : sorted), median(sorted), median(upper.length ? upper : sorted)];
}
