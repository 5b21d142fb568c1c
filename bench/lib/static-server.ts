// A plain static server for a web build (gzip when the browser asks for it, index.html for the app's own routes), so
// that the app and the baseline app are served exactly alike.
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export function serveStatic(root: string, port: number): Promise<StaticServer> {
  const base = path.resolve(root);
  const cache = new Map<string, { raw: Buffer; gzip: Buffer; type: string }>();
  const load = (file: string) => {
    let entry = cache.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      entry = { raw, gzip: zlib.gzipSync(raw, { level: 6 }), type: TYPES[path.extname(file)] ?? 'application/octet-stream' };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = http.createServer((request, response) => {
    const urlPath = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = path.resolve(base, `.${path.posix.normalize(`/${urlPath}`)}`);
    if (!file.startsWith(base) || !existsSync(file) || !statSync(file).isFile()) {
      if (path.extname(urlPath)) {
        response.writeHead(404).end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    const entry = load(file);
    const gzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    response.writeHead(200, {
      'Content-Type': entry.type,
      // As the demo server does: hashed files may be kept, index.html is asked for again.
      'Cache-Control': entry.type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(gzip ? entry.gzip : entry.raw);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(() => done())) }),
    );
  });
}
