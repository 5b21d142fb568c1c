// npm run bench:abuse: the real demo server on a loopback port with a fresh database; a stored photo is fetched
// one request after another, first on a quiet server, then while 100 wrong-password sign-ins are kept running at
// once. Password checks share Node's small worker pool with file serving; the figure to watch is the photo's
// latency under the flood (target: p95 under 50 ms). The lock is set high for the run, so that the sign-ins reach
// the password check instead of the lock.
// ABUSE_SECONDS (2-120) sets how long the flood runs. Exits with 1 on a server fault.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_ADMIN_PASSWORD, DEFAULT_CENTER_PASSWORD } from '../../server/settings';
import { startServerProcess } from '../load/server-process';
import { formatMs, percentile } from '../load/stats';

const SECONDS = Number(process.env.ABUSE_SECONDS ?? 10);
if (!Number.isInteger(SECONDS) || SECONDS < 2 || SECONDS > 120) throw new Error('ABUSE_SECONDS must be a whole number from 2 to 120');
const FLOOD = 100;

async function timedGet(url: string): Promise<number> {
  const started = performance.now();
  const reply = await fetch(url);
  await reply.arrayBuffer();
  if (reply.status !== 200) throw new Error(`GET ${url} answered ${reply.status}`);
  return performance.now() - started;
}

function summary(label: string, ms: number[]) {
  const sorted = [...ms].sort((a, b) => a - b);
  return `${label.padEnd(28)} ${String(sorted.length).padStart(6)} requests  p50 ${formatMs(percentile(sorted, 0.5))}  p95 ${formatMs(percentile(sorted, 0.95))}  max ${formatMs(sorted.at(-1) ?? 0)}`;
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velka-abuse-'));
  console.log(`Starting the demo server with a fresh database in ${dataDir} ...`);
  const server = await startServerProcess(dataDir, {
    DEMO_CENTER_PASSWORD: DEFAULT_CENTER_PASSWORD,
    DEMO_ADMIN_PASSWORD: DEFAULT_ADMIN_PASSWORD,
    LOGIN_MAX_FAILURES: '1000',
  });
  let exitCode = 1;
  try {
    const signIn = async (password: string) =>
      fetch(`${server.api}/auth/login.php`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'VI1001', password }) });
    const token = ((await (await signIn(DEFAULT_CENTER_PASSWORD)).json()) as { token: string }).token;
    const list = (await (await fetch(`${server.api}/franchise/students.php?page=1&per_page=1`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      items: { photo_url: string }[];
    };
    const photo = list.items[0]?.photo_url.replace(/^https?:\/\/[^/]+/, server.base);
    if (!photo) throw new Error('No student photo to fetch');

    const quiet: number[] = [];
    const quietUntil = performance.now() + 2000;
    while (performance.now() < quietUntil) quiet.push(await timedGet(photo));

    const outcomes = new Map<number, number>();
    let flooding = true;
    const attacker = async (n: number) => {
      for (let i = 0; flooding; i += 1) {
        const reply = await signIn(`wrong-${n}-${i}`);
        await reply.arrayBuffer();
        outcomes.set(reply.status, (outcomes.get(reply.status) ?? 0) + 1);
      }
    };
    const attackers = Array.from({ length: FLOOD }, (_, n) => attacker(n));
    const flooded: number[] = [];
    const floodUntil = performance.now() + SECONDS * 1000;
    while (performance.now() < floodUntil) flooded.push(await timedGet(photo));
    flooding = false;
    await Promise.all(attackers);

    console.log('');
    console.log(summary('photo, quiet server', quiet));
    console.log(summary(`photo, ${FLOOD} bad sign-ins`, flooded));
    const answers = [...outcomes.entries()].sort(([a], [b]) => a - b).map(([status, count]) => `${status}: ${count}`).join(', ');
    console.log(`bad sign-ins answered: ${answers} (401 checked, 429 refused while the password checks were full)`);
    const faults = [...outcomes.keys()].filter((status) => status >= 500);
    exitCode = faults.length ? 1 : 0;
    if (faults.length) console.log(`Server faults: ${faults.join(', ')}`);
  } finally {
    await server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(exitCode);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
