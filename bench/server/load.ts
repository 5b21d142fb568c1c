// Closed-loop HTTP load on a loopback address from worker threads, bounded in time and in number of requests.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { percentile } from '../lib/stats';

interface WorkerResult {
  ok: number;
  failed: number;
  bytes: number;
  elapsedMs: number;
  latencies: number[];
}

/**
 * Percentiles are in milliseconds over the requests of all threads together, not averages of
 * per-thread percentiles. Error replies such as a 500 are included in them; broken connections
 * count as failed but leave no latency.
 */
export interface LoadResult {
  ok: number;
  failed: number;
  bytesPerReply: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
}

export interface LoadOptions {
  url: string;
  headers?: Record<string, string>;
  threads: number;
  connectionsPerThread: number;
  durationMs: number;
  maxRequests: number;
}

/**
 * The request cap is split over the threads and rounded up, so the total may pass it slightly.
 */
function runWorker(options: LoadOptions, keepLatencies: boolean): Promise<WorkerResult> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(path.join(__dirname, 'load-worker.mjs'), {
      workerData: {
        url: options.url,
        headers: options.headers ?? {},
        concurrency: options.connectionsPerThread,
        durationMs: options.durationMs,
        maxRequests: Math.ceil(options.maxRequests / options.threads),
        keepLatencies,
      },
    });
    // A worker stops itself at durationMs but still waits for replies in flight. The extra 30
    // seconds cover that; after them the thread is ended and the run fails instead of hanging.
    const timer = setTimeout(() => void worker.terminate().then(() => reject(new Error('load worker overran'))), options.durationMs + 30_000);
    worker.once('message', (result: WorkerResult) => {
      clearTimeout(timer);
      resolve(result);
    });
    // Also reached when the worker refuses a host that is not loopback.
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

export async function runLoad(options: LoadOptions): Promise<LoadResult> {
  const results = await Promise.all(Array.from({ length: options.threads }, () => runWorker(options, true)));
  const ok = results.reduce((sum, r) => sum + r.ok, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  // The threads run side by side, so the longest one's time is the run's time; summing would
  // understate the throughput.
  const elapsed = Math.max(...results.map((r) => r.elapsedMs));
  const latencies = results.flatMap((r) => r.latencies);
  return {
    ok,
    failed,
    bytesPerReply: ok + failed ? results.reduce((sum, r) => sum + r.bytes, 0) / (ok + failed) : 0,
    requestsPerSecond: (ok / elapsed) * 1000,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
  };
}
