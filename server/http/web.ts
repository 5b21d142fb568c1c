// The web build of the app, served at "/": files of the build as they are, and index.html for any other path
// without a file extension so that the app's own routes survive a reload. Files are sent by @fastify/static, as
// the .br or .gz written beside them at build time when the browser takes that encoding. Files whose names carry
// a content hash never change and are cached for a year; index.html, the service worker and the rest are
// revalidated by ETag.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SERVICE_WORKER_FILE } from '../web-build';
import { sendFailure } from './envelope';
import { SERVICE_WORKER_POLICY } from './security-headers';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The bundler's names: "index-<32 hex>.js", "Inter_400Regular.<32 hex>.ttf", "close-icon.<32 hex>@2x.png". */
const HASHED = /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

function fileIn(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Lets replies send files of the build; the routes stay with the not-found handler (see serveWeb). */
export function installWeb(app: FastifyInstance, webDir: string) {
  app.register(fastifyStatic, {
    root: path.resolve(webDir),
    serve: false,
    // Typed here from the file's own name, never from the .br or .gz that is sent.
    contentType: false,
    cacheControl: false,
    lastModified: false,
    // The build may not exist yet (tests, a first start); serveWeb says how to make it.
    suppressWarning: true,
  });
}

const PRECOMPRESSED = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

/** The encodings the browser takes ("gzip, deflate, br;q=1"), without those it refuses with q=0. */
function acceptedEncodings(request: FastifyRequest): Set<string> {
  const header = request.headers['accept-encoding'];
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name && !params.some((param) => /^\s*q=0(?:\.0*)?\s*$/.test(param))) accepted.add(name);
  }
  return accepted;
}

function sendFile(request: FastifyRequest, reply: FastifyReply, root: string, file: string) {
  const relative = path.relative(root, file).split(path.sep).join('/');
  reply.type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream');
  reply.header('Cache-Control', HASHED.test(relative) ? IMMUTABLE : 'no-cache');
  // Revalidated on every check (no-cache above), so a new build's worker is found at once.
  if (relative === SERVICE_WORKER_FILE) reply.header('Content-Security-Policy', SERVICE_WORKER_POLICY);
  const accepted = acceptedEncodings(request);
  for (const [encoding, extension] of PRECOMPRESSED) {
    if (!existsSync(`${file}${extension}`)) continue;
    reply.header('Vary', 'Accept-Encoding');
    if (!accepted.has(encoding)) continue;
    reply.header('Content-Encoding', encoding);
    return reply.sendFile(`${relative}${extension}`, root);
  }
  return reply.sendFile(relative, root);
}

/** Answers a GET or HEAD outside the API from the web build; false when the build has nothing for it. */
export function serveWeb(webDir: string, request: FastifyRequest, reply: FastifyReply): boolean {
  const root = path.resolve(webDir);
  const urlPath = request.url.split('?')[0];
  // The precompressed copies are chosen by the Accept-Encoding header, never asked for by name.
  const file = /\.(?:br|gz)$/.test(urlPath) ? undefined : fileIn(root, urlPath);
  if (file) {
    void sendFile(request, reply, root, file);
    return true;
  }
  if (path.posix.extname(urlPath) !== '') return false;
  const index = fileIn(root, '/index.html');
  if (!index) {
    void sendFailure(reply, 404, 'The web app has not been built yet. Run "npm run web:build" and reload.', 'web_not_built');
    return true;
  }
  void sendFile(request, reply, root, index);
  return true;
}
