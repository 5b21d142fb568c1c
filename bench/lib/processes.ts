// Child processes of the benchmarks (builds, the demo server, the bare route): started with their output in a log
// file, waited for with a deadline, and stopped by their own pid.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import net from 'node:net';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))));
    });
  });
}

/** Runs a command to the end with its output in logFile; throws with the log's name when it fails. */
export function runLogged(command: string, args: string[], options: { cwd: string; env?: Record<string, string>; logFile: string; timeoutMs: number }) {
  const fd = openSync(options.logFile, 'a');
  try {
    const result = spawnSync(command, args, {
      cwd: options.cwd,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', fd, fd],
      timeout: options.timeoutMs,
    });
    if (result.status !== 0) {
      throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal}); see ${options.logFile}`);
    }
  } finally {
    closeSync(fd);
  }
}

export interface Service {
  child: ChildProcess;
  stop(): Promise<void>;
}

export function startLogged(command: string, args: string[], options: { cwd: string; env?: Record<string, string>; logFile: string }): Service {
  const fd = openSync(options.logFile, 'a');
  const child = spawn(command, args, { cwd: options.cwd, env: { ...process.env, ...options.env }, stdio: ['ignore', fd, fd] });
  closeSync(fd);
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  return { child, stop };
}

/** Polls url until it answers 2xx, the process dies, or timeoutMs passes. */
export async function waitForHttp(url: string, service: Service, logFile: string, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (service.child.exitCode !== null) throw new Error(`${url}: the process exited with ${service.child.exitCode}; see ${logFile}`);
    try {
      const reply = await fetch(url);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms; see ${logFile}`);
}
