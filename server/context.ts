// What every route module receives besides the Fastify instance.
import type { Db } from './db/connection';
import type { Clock } from './lib/time';
import type { Settings } from './settings';

export interface AppContext {
  db: Db;
  settings: Settings;
  /** The server's clock; tests replace it to move time. */
  now: Clock;
}
