// npm start: builds the web app when it is missing or stale, then runs the demo server that serves it, as one
// process per core up to four (WORKERS sets the number; see cluster.ts).
import cluster from 'node:cluster';

import { runClustered } from './cluster';
import { API_PREFIX } from './http/prefix';
import { loadSettings } from './settings';
import { ensureWebBuild } from './web-build';

async function main() {
  const settings = loadSettings();
  if (cluster.isPrimary) {
    const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL?.trim() || `${settings.publicUrl}${API_PREFIX}`;
    ensureWebBuild(settings.webDir, apiBaseUrl);
  }
  await runClustered(settings);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
