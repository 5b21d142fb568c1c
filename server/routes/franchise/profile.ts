// GET and POST /franchise/profile.php: the center's own record, its head's signature and its authorized certificate.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { centerProfile, readProfileUpdate, readSignature, saveCenterProfile } from '../../domain/center-profile';
import { SECTOR_OPTIONS } from '../../domain/options';
import { ok } from '../../http/envelope';
import { bodyFields } from '../../http/validate';

export default function franchiseProfileRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/franchise/profile.php', async (request) => {
    return ok({ ...centerProfile(ctx, request.franchiseId), sector_options: SECTOR_OPTIONS });
  });

  app.post('/franchise/profile.php', { bodyLimit: ctx.settings.uploadLimitBytes }, async (request) => {
    const franchiseId = request.franchiseId;
    const fields = bodyFields(request.body);
    // Everything is checked before anything is written.
    const update = readProfileUpdate(ctx, franchiseId, fields);
    const signature = await readSignature(ctx, fields);
    fields.rejectUnknown();
    saveCenterProfile(ctx, { franchiseId, userId: request.actor.userId, ip: request.ip }, update, signature);
    return ok({
      message: signature ? 'Profile and signature updated successfully.' : 'Profile updated successfully.',
      ...centerProfile(ctx, franchiseId),
    });
  });
}
