// API replies and pages compressed on the fly above a small size, at cheap levels: most replies are small JSON,
// where a fast level gives nearly all of the saving. Files of the web build come precompressed (http/web.ts) and
// replies that already carry a Content-Encoding are left as they are.
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export const COMPRESS_ABOVE_BYTES = 1024;
/**
 * Bodies up to this size are compressed in one synchronous call. The stream path sets up a fresh zlib context and
 * pipeline for every reply, which cost ten times the compression itself on a list page of a few kilobytes; the
 * plugin's own default for this machine's core count would send every page above 4 KB down that path. A big
 * batch's attendance day (about 65 KB for 500 students) is one call too: brotli's cheap level takes under 1 ms for
 * 256 KB, a short enough hold of the event loop.
 */
export const COMPRESS_AT_ONCE_BYTES = 256 * 1024;

export function installCompression(app: FastifyInstance) {
  app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_ABOVE_BYTES,
    syncThreshold: COMPRESS_AT_ONCE_BYTES,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 4 },
  });
}
