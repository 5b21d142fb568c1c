// One load-generating thread: `concurrency` keep-alive connections, each sending the next GET as soon as the last
// reply is read, until `durationMs` or `maxRequests` is reached. Loopback addresses only.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, headers, concurrency, durationMs, maxRequests, keepLatencies } = workerData;
const target = new URL(url);
if (!['127.0.0.1', 'localhost', '[::1]'].includes(target.hostname)) throw new Error(`refusing to load ${target.hostname}`);
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
const latencies = [];
let sent = 0;
let ok = 0;
let failed = 0;
let bytes = 0;
const deadline = performance.now() + durationMs;

function one() {
  return new Promise((resolve) => {
    const started = performance.now();
    const request = http.request(
      { host: target.hostname, port: target.port, path: target.pathname + target.search, method: 'GET', headers, agent },
      (response) => {
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () => {
          // 304: the browser's copy is current, a full answer.
          if ((response.statusCode >= 200 && response.statusCode < 300) || response.statusCode === 304) ok += 1;
          else failed += 1;
          if (keepLatencies) latencies.push(performance.now() - started);
          resolve();
        });
      },
    );
    request.on('error', () => {
      failed += 1;
      resolve();
    });
    request.end();
  });
}

async function connection() {
  while (performance.now() < deadline && sent < maxRequests) {
    sent += 1;
    await one();
  }
}

const started = performance.now();
await Promise.all(Array.from({ length: concurrency }, connection));
const elapsedMs = performance.now() - started;
agent.destroy();
parentPort.postMessage({ ok, failed, bytes, elapsedMs, latencies });
