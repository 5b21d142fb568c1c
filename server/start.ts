// npm start: builds the web app when it is missing or stale, then runs the demo server that serves it.
import { API_PREFIX } from './http/prefix';
import { runServer } from './index';
import { loadSettings } from './settings';
import { ensureWebBuild } from './web-build';

async function main() {
  const settings = loadSettings();
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL?.trim() || `${settings.publicUrl}${API_PREFIX}`;
  ensureWebBuild(settings.webDir, apiBaseUrl);
  await runServer(settings);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
