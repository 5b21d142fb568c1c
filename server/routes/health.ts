// A liveness check for scripts and the browser-test harness that also says whether the server can save: a write
// to the database inside a transaction that is rolled back, and a small file written and removed in the files
// folder. Either failing answers 503.
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { ok, sendFailure } from '../http/envelope';
import { FILE_MODE, filesRoot, FOLDER_MODE } from '../lib/files';

export const STORAGE_DOWN = 'The server cannot save data right now.';

function databaseWritable(ctx: AppContext): boolean {
  const probe = ctx.db.transaction(() => {
    ctx.db.prepare("INSERT INTO audit_log (at, action) VALUES ('', 'health_probe')").run();
    throw new RolledBack();
  });
  try {
    probe.immediate();
  } catch (error) {
    return error instanceof RolledBack;
  }
  return true;
}

class RolledBack extends Error {}

function filesWritable(ctx: AppContext): boolean {
  const file = path.join(filesRoot(ctx.settings.dataDir), `.health-${process.pid}`);
  try {
    mkdirSync(path.dirname(file), { recursive: true, mode: FOLDER_MODE });
    writeFileSync(file, 'ok', { mode: FILE_MODE });
    return true;
  } catch {
    return false;
  } finally {
    try {
      unlinkSync(file);
    } catch {
      // Not written.
    }
  }
}

export default function healthRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/health.php', async (_request, reply) => {
    const database = databaseWritable(ctx) ? 'writable' : 'not_writable';
    const files = filesWritable(ctx) ? 'writable' : 'not_writable';
    if (database !== 'writable' || files !== 'writable') {
      return sendFailure(reply, 503, STORAGE_DOWN, 'storage_unavailable', { status: 'degraded', database, files });
    }
    return ok({ status: 'up', database, files });
  });
}
