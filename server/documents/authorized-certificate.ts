// The authorized-center certificate of a training center, as a one-page PDF behind a signed link: the external
// browser that opens it carries no bearer token.
import type { FastifyInstance } from 'fastify';
import type { RGB } from 'pdf-lib';

import type { AppContext } from '../context';
import { notFound } from '../http/envelope';
import { requireSignature, signedUrl } from '../http/signed-urls';
import { drawCentered, drawText, INK, newDocument, type DocumentFont } from './pdf';

/**
 * Used for both the signed link and the route, so the two stay on the same address.
 */
const PATH = '/documents/authorized-certificate';

export interface AuthorizedCertificate {
  title: string;
  certificate_number: string;
  valid_from: string;
  valid_until: string;
  created_at: string;
  institute_name: string;
  application_number: string;
  director_name: string;
  full_address: string;
  district: string;
  state: string;
}

/** The signed address of a certificate's PDF. */
export function authorizedCertificateUrl(ctx: AppContext, certificateId: number): string {
  return signedUrl(ctx, `${PATH}/${certificateId}`);
}

/**
 * Gives undefined when no certificate has this id or its center row is missing; the route answers
 * both with the same 404.
 */
function loadCertificate(ctx: AppContext, id: number): AuthorizedCertificate | undefined {
  return ctx.db
    .prepare(
      `SELECT c.title, c.certificate_number, c.valid_from, c.valid_until, c.created_at, f.institute_name,
              f.application_number, f.director_name, f.full_address, f.district, f.state
       FROM franchise_certificates c JOIN franchises f ON f.id = c.franchise_id
       WHERE c.id = ?`,
    )
    .get(id) as AuthorizedCertificate | undefined;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-03-05" -> "5 Mar 2024"; anything else as it is. */
export function certificateDay(date: string): string {
  // The pattern has no end anchor, so a full timestamp such as "2024-03-05T10:00:00Z" also gives
  // "5 Mar 2024". A month outside the table keeps its digits: "2024-13-05" becomes "5 13 2024".
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!match) return date;
  return `${Number(match[3])} ${MONTHS[Number(match[2]) - 1] ?? match[2]} ${match[1]}`;
}

export async function renderAuthorizedCertificate(certificate: AuthorizedCertificate): Promise<Uint8Array> {
  // An unreadable `created_at` parses to NaN, which `|| 0` turns into the 1970 epoch, so an
  // invalid Date is never passed on.
  const { pdf, fonts, save } = await newDocument(`${certificate.title} - ${certificate.institute_name}`, new Date(Date.parse(certificate.created_at) || 0));
  // A4 landscape in points. The origin is the lower left corner, so a larger y is higher on the
  // page.
  const page = pdf.addPage([842, 595]);
  const { regular, bold, italic } = fonts;
  const gold = INK.gold;
  const navy = INK.navy;
  const grey = INK.grey;
  // Long institute names shrink to stay inside the border.
  const centered = (text: string, y: number, font: DocumentFont, size: number, color: RGB = navy) =>
    drawCentered(page, text, y, { font, size, color });

  // Both frames are centered: 24 + 794 + 24 and 34 + 774 + 34 each make the page width of 842.
  // Change the page size and these figures must follow.
  page.drawRectangle({ x: 24, y: 24, width: 794, height: 547, borderColor: navy, borderWidth: 4 });
  page.drawRectangle({ x: 34, y: 34, width: 774, height: 527, borderColor: gold, borderWidth: 1.5 });
  centered('VELKA INDIA', 505, bold, 30, navy);
  centered('SKILL TRAINING ERP', 483, regular, 12, INK.blue);
  centered(certificate.title.toUpperCase(), 430, bold, 22, navy);
  centered('This is to certify that', 390, italic, 14, grey);
  centered(certificate.institute_name, 352, bold, 26, navy);
  // Empty parts are dropped before joining, so no stray commas appear; with all three empty the
  // line is left out.
  const place = [certificate.full_address, certificate.district, certificate.state].filter(Boolean).join(', ');
  if (place) centered(place, 325, regular, 12, grey);
  centered('is an authorized training center of the VELKA INDIA skill training network', 290, regular, 14);
  centered(
    `valid from ${certificateDay(certificate.valid_from)} to ${certificateDay(certificate.valid_until)}`,
    266,
    regular,
    14,
  );

  const details: [string, string][] = [
    ['Application number', certificate.application_number],
    ['Certificate number', certificate.certificate_number],
    ['Director', certificate.director_name || '-'],
    ['Issued on', certificateDay(certificate.created_at.slice(0, 10))],
  ];
  // The four rows stand at y 205, 183, 161 and 139, above the signature line at 80. Values start
  // at 400 and may run 380 wide, to 780, short of the inner frame at 808.
  details.forEach(([label, value], index) => {
    const y = 205 - index * 22;
    drawText(page, `${label}:`, 250, y, { font: regular, size: 12, color: grey });
    drawText(page, value, 400, y, { font: bold, size: 12, maxWidth: 380 });
  });
  page.drawLine({ start: { x: 600, y: 80 }, end: { x: 760, y: 80 }, thickness: 1, color: navy });
  drawText(page, 'For VELKA INDIA', 632, 64, { font: regular, size: 11 });
  return save();
}

export default function authorizedCertificateRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get<{ Params: { id: string } }>(`${PATH}/:id`, { preHandler: requireSignature(ctx) }, async (request, reply) => {
    // At most 15 digits, so the number stays exact in a JavaScript number. "0", "007" and "1e3"
    // are refused here and end in the same 404 as an unknown id.
    const id = /^[1-9]\d{0,14}$/.test(request.params.id) ? Number(request.params.id) : undefined;
    const certificate = id === undefined ? undefined : loadCertificate(ctx, id);
    if (!certificate) throw notFound('Certificate not found.');
    const bytes = await renderAuthorizedCertificate(certificate);
    // Only ASCII letters, digits and hyphens are kept, so the number cannot break the quoted file
    // name in the header: "VI/1001" would become "VI1001".
    const name = `authorized-certificate-${certificate.application_number.replace(/[^A-Za-z0-9-]/g, '')}.pdf`;
    reply.type('application/pdf');
    reply.header('Content-Disposition', `inline; filename="${name}"`);
    // The PDF is drawn anew from the database on each request, and `no-store` keeps caches from
    // holding an older copy.
    reply.header('Cache-Control', 'private, no-store');
    return reply.send(Buffer.from(bytes));
  });
}
