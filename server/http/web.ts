// The web build of the app, served at "/": files of the build as they are, and index.html for any other path
// without a file extension so that the app's own routes survive a reload.
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendFailure } from './envelope';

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

function sendFile(reply: FastifyReply, file: string) {
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  reply.type(type);
  // The bundle's file names carry content hashes; index.html must always be fetched fresh.
  reply.header('Cache-Control', type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600');
  return reply.send(createReadStream(file));
}

/** Answers a GET or HEAD outside the API from the web build; false when the build has nothing for it. */
export function serveWeb(webDir: string, request: FastifyRequest, reply: FastifyReply): boolean {
  const root = path.resolve(webDir);
  const urlPath = request.url.split('?')[0];
  const file = fileIn(root, urlPath);
  if (file) {
    void sendFile(reply, file);
    return true;
  }
  if (path.posix.extname(urlPath) !== '') return false;
  const index = fileIn(root, '/index.html');
  if (!index) {
    void sendFailure(reply, 404, 'The web app has not been built yet. Run "npm run web:build" and reload.', 'web_not_built');
    return true;
  }
  void sendFile(reply, index);
  return true;
}
