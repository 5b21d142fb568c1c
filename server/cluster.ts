// Several server processes on one port (node:cluster). The primary applies the migrations and seeds once, prints
// the sign-ins, then forks the workers; each worker opens its own connection to the same SQLite file, which is in
// WAL mode: readers never wait, and writes take SQLite's lock in turn (IMMEDIATE transactions with a busy
// timeout, db/connection.ts). Caches that depend on the data are keyed by SQLite's data version, so a write in
// one worker is seen by the others; the sign-in lock lives in the database for the same reason.
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';

import { openDatabase } from './db/connection';
import { keepDataPrivate } from './lib/file-modes';
import { prepareDatabase, printBanner, runServer, startServer } from './index';
import type { Settings } from './settings';

/** At most this many workers by default: beyond it SQLite's single writer and the machine's other work win. */
const DEFAULT_MAX_WORKERS = 4;
/** A worker that dies this soon after starting is not restarted in a loop. */
const MIN_UPTIME_MS = 5000;

/** WORKERS, or the number of cores up to four; 1 runs the plain single-process server. */
export function workerCount(env: Record<string, string | undefined> = process.env): number {
  const raw = env.WORKERS?.trim();
  if (!raw) return Math.max(1, Math.min(availableParallelism(), DEFAULT_MAX_WORKERS));
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > 64) throw new Error(`WORKERS must be a whole number from 1 to 64 (got "${raw}")`);
  return value;
}

function runWorker(settings: Settings) {
  const id = String(cluster.worker?.id ?? 0);
  return startServer(settings, {
    worker: true,
    // Which process answered, for logs and the cluster test.
    configure: (app) => app.addHook('onSend', async (_request, reply) => void reply.header('X-Worker', id)),
  }).then((server) => {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void server.stop().then(() => process.exit(0)));
    process.once('disconnect', () => void server.stop().then(() => process.exit(0)));
  });
}

function runPrimary(settings: Settings, workers: number): Promise<void> {
  // Before the first file is made: the data folder, database and uploads are the server's own (workers inherit it).
  keepDataPrivate(settings.dataDir, settings.databaseFile);
  const db = openDatabase(settings.databaseFile);
  try {
    prepareDatabase(db, settings);
  } finally {
    db.close();
  }
  let stopping = false;
  const started = new Map<number, number>();
  const fork = () => {
    const worker = cluster.fork();
    started.set(worker.id, Date.now());
  };
  return new Promise((resolve, reject) => {
    let listening = 0;
    cluster.on('listening', (_worker, address) => {
      listening += 1;
      if (listening !== workers) return;
      const banner = openDatabase(settings.databaseFile);
      try {
        printBanner(banner, settings, address.port);
      } finally {
        banner.close();
      }
      console.log(`  ${workers} worker processes`);
      resolve();
    });
    cluster.on('exit', (worker, code, signal) => {
      const uptime = Date.now() - (started.get(worker.id) ?? 0);
      started.delete(worker.id);
      if (stopping) {
        if (!started.size) process.exit(0);
        return;
      }
      console.error(`Worker ${worker.id} stopped (${signal ?? code}).`);
      if (uptime < MIN_UPTIME_MS) {
        stopping = true;
        for (const other of Object.values(cluster.workers ?? {})) other?.kill();
        reject(new Error('A worker stopped while starting; see the messages above.'));
        if (!started.size) process.exit(1);
        return;
      }
      fork();
    });
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => {
        stopping = true;
        if (!started.size) process.exit(0);
        for (const worker of Object.values(cluster.workers ?? {})) worker?.kill(signal);
      });
    }
    for (let i = 0; i < workers; i += 1) fork();
  });
}

/** `npm start`: the cluster, or the single-process server when one worker is asked for. */
export function runClustered(settings: Settings, workers: number = workerCount()): Promise<void> {
  if (cluster.isWorker) return runWorker(settings);
  if (workers === 1) return runServer(settings);
  return runPrimary(settings, workers);
}
