// Stored uploads (student photos, signatures) through signed links: GET /files/<folder>/<name>?expires=…&signature=…
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { notFound } from '../http/envelope';
import { requireSignature } from '../http/signed-urls';
import { FILE_MIME_TYPES, storedFilePath } from '../lib/files';

export default function fileRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get<{ Params: { folder: string; name: string } }>(
    '/files/:folder/:name',
    { preHandler: requireSignature(ctx) },
    async (request, reply) => {
      const file = storedFilePath(ctx.settings.dataDir, `${request.params.folder}/${request.params.name}`);
      if (!file || !existsSync(file)) throw notFound('File not found.');
      // The type is the one the upload was checked to be (the stored name's extension is set from the content).
      reply.type(FILE_MIME_TYPES[path.extname(file).slice(1)] ?? 'application/octet-stream');
      reply.header('Content-Disposition', `inline; filename="${path.basename(file)}"`);
      reply.header('Cache-Control', 'private, max-age=3600');
      return reply.send(createReadStream(file));
    },
  );
}
