// Latency figures of a run.
import type { Timed } from './actions';

/** The value below which the given share of the sorted values lies (nearest rank). */
export function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return 0;
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(share * sorted.length)));
  return sorted[rank - 1];
}

export interface Figures {
  requests: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
}

export function figures(timed: Timed[]): Figures {
  const ms = timed.map((t) => t.ms).sort((a, b) => a - b);
  return { requests: ms.length, p50: percentile(ms, 0.5), p95: percentile(ms, 0.95), p99: percentile(ms, 0.99), max: ms[ms.length - 1] ?? 0 };
}

export const formatMs = (ms: number) => `${ms.toFixed(1)} ms`;
