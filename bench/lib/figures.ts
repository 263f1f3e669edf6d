// The percentiles every benchmark prints.

export interface Figures {
  readonly p50: number;
  readonly p95: number;
}

/** The q-quantile (0 to 1) of samples sorted in ascending order: the sample at that rank. */
export function percentile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

export function figures(samples: readonly number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
}
