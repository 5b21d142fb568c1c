// API replies and pages compressed on the fly above a small size, at cheap levels: most replies are small JSON,
// where a fast level gives nearly all of the saving. Files of the web build come precompressed (http/web.ts) and
// replies that already carry a Content-Encoding are left as they are.
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export const COMPRESS_ABOVE_BYTES = 1024;

export function installCompression(app: FastifyInstance) {
  app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_ABOVE_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 4 },
  });
}
