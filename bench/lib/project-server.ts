// A demo server of the project serving a web build, as `npm start` would: its own database (fresh seed), its web
// folder, its port. `root` is the tree whose server runs (this one, or the "before" commit's for its own build).
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from './paths';
import { startLogged, waitForHttp, type Service } from './processes';

export interface ProjectServer {
  url: string;
  stop(): Promise<void>;
}

export async function startProjectServer(options: {
  name: string;
  workDir: string;
  webDir: string;
  port: number;
  root?: string;
  env?: Record<string, string>;
}): Promise<ProjectServer> {
  const root = options.root ?? REPO_ROOT;
  const dataDir = path.join(options.workDir, `data-${options.name}`);
  mkdirSync(dataDir, { recursive: true });
  const logFile = path.join(options.workDir, `server-${options.name}.log`);
  const service: Service = startLogged(process.execPath, [require.resolve('tsx/cli'), path.join(root, 'server', 'index.ts')], {
    cwd: root,
    env: {
      PORT: String(options.port),
      HOST: '127.0.0.1',
      PUBLIC_URL: `http://127.0.0.1:${options.port}`,
      DATA_DIR: dataDir,
      WEB_DIR: options.webDir,
      LOG_LEVEL: 'warn',
      NODE_ENV: 'production',
      ...options.env,
    },
    logFile,
  });
  const url = `http://127.0.0.1:${options.port}`;
  try {
    await waitForHttp(`${url}/mobile-api/v1/health.php`, service, logFile, 120_000);
  } catch (error) {
    await service.stop();
    throw error;
  }
  return { url, stop: () => service.stop() };
}
