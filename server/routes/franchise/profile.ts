// GET and POST /franchise/profile.php: the center's own record, its head's signature and its authorized certificate.
import type { FastifyInstance } from 'fastify';

import { CenterProfileReply, CenterProfileSaveReply } from '../../../contract/franchise/profile';
import type { AppContext } from '../../context';
import { centerProfile, profileUpdateOf, readProfileBody, readSignature, saveCenterProfile } from '../../domain/center-profile';
import { SECTOR_OPTIONS } from '../../domain/options';
import { replyAs } from '../../http/contract';
import { ok } from '../../http/envelope';

export default function franchiseProfileRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/franchise/profile.php', async (request) => {
    return replyAs(CenterProfileReply, ok({ ...centerProfile(ctx, request.franchiseId), sector_options: SECTOR_OPTIONS }));
  });

  // The allowed sectors depend on what the center already has, so the body is read against the schema built for it.
  app.post('/franchise/profile.php', { bodyLimit: ctx.settings.uploadLimitBytes }, async (request) => {
    const franchiseId = request.franchiseId;
    // Everything is checked before anything is written.
    const body = readProfileBody(ctx, franchiseId, request.body);
    const signature = await readSignature(ctx, body);
    saveCenterProfile(ctx, { franchiseId, userId: request.actor.userId, ip: request.ip }, profileUpdateOf(body), signature);
    return replyAs(CenterProfileSaveReply, ok({
      message: signature ? 'Profile and signature updated successfully.' : 'Profile updated successfully.',
      ...centerProfile(ctx, franchiseId),
    }));
  });
}
