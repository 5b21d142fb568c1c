// Starts the demo server: settings, database, schema, demo data when the database is new, then listen.
import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { openDatabase, type Db } from './db/connection';
import { migrate } from './db/migrate';
import { describeDemoLogins, isDatabaseEmpty, listDemoLogins, seedDatabase } from './db/seed';
import { API_PREFIX } from './http/prefix';
import { keepDataPrivate } from './lib/file-modes';
import { indiaDate } from './lib/time';
import { loadSettings, type Settings } from './settings';

export interface RunningServer {
  app: FastifyInstance;
  db: Db;
  stop(): Promise<void>;
}

/** Applies the migrations and seeds the demo network when the database is new; once, before any worker starts. */
export function prepareDatabase(db: Db, settings: Settings) {
  const applied = migrate(db);
  if (applied.length) console.log(`Database schema updated: ${applied.join(', ')}`);
  if (isDatabaseEmpty(db)) {
    const today = indiaDate(new Date());
    seedDatabase(db, {
      today,
      dataDir: settings.dataDir,
      centerPassword: settings.demoCenterPassword,
      adminPassword: settings.demoAdminPassword,
      studentPassword: settings.demoStudentPassword,
    });
    console.log(`Demo data created for ${today} in ${settings.databaseFile}`);
  }
}

export interface StartOptions {
  /** A worker of a cluster: the primary prepared the database and prints where to sign in. */
  worker?: boolean;
  /** Last hooks on the app before it listens. */
  configure?: (app: FastifyInstance) => void;
}

/** Opens the database (creating and seeding it on first use) and listens; prints where and how to sign in. */
export async function startServer(settings: Settings = loadSettings(), options: StartOptions = {}): Promise<RunningServer> {
  keepDataPrivate(settings.dataDir, settings.databaseFile);
  const db = openDatabase(settings.databaseFile);
  if (!options.worker) prepareDatabase(db, settings);

  const app = buildApp({ db, settings });
  options.configure?.(app);
  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  if (!options.worker) printBanner(db, settings, port);

  let stopping: Promise<void> | undefined;
  const stop = (): Promise<void> => {
    stopping ??= app.close().then(() => {
      db.close();
    });
    return stopping;
  };
  return { app, db, stop };
}

/** Where the app and the API are, and the demo sign-ins. */
export function printBanner(db: Db, settings: Settings, port: number) {
  console.log('');
  console.log('VELKA INDIA demo server');
  console.log(`  Web app:  ${settings.publicUrl}/`);
  console.log(`  API:      ${settings.publicUrl}${API_PREFIX}`);
  console.log(`  Listening on ${settings.host}:${port}; data in ${settings.dataDir}`);
  console.log('');
  console.log(describeDemoLogins(listDemoLogins(db, settings.demoCenterPassword, settings.demoAdminPassword, settings.demoStudentPassword)));
  console.log('');
}

/** Runs until SIGINT or SIGTERM, then closes the server and the database. */
export async function runServer(settings?: Settings) {
  const server = await startServer(settings);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void server.stop().then(() => process.exit(0));
    });
  }
}

if (require.main === module) {
  runServer().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
