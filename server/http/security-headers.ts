// Headers on every reply of the server (API, web app, files, documents, payment pages): no type sniffing, no
// framing by another site, and a Content-Security-Policy. A route that sets its own policy (the payment page) keeps
// it.
import type { FastifyInstance } from 'fastify';

/** The web app: its own scripts only; react-native-web writes its styles at run time, hence inline styles. */
export function webAppPolicy(publicUrl: string): string {
  const own = new URL(publicUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Anything that is not a page (JSON, images) runs nothing and embeds nothing. */
export const NON_PAGE_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/**
 * The web app's service worker runs under the policy of its own script: it fetches the app's files from this
 * server (connect-src) and nothing else. A worker cannot be sandboxed, so the non-page policy would stop it.
 */
export const SERVICE_WORKER_POLICY = "default-src 'none'; connect-src 'self'";

/**
 * Documents: browsers show a PDF through their own viewer, which a `sandbox` or `default-src 'none'` policy keeps
 * from loading (the user would see a blank or blocked page). Our PDFs carry no script, so they are only kept from
 * being framed.
 */
export const DOCUMENT_POLICY = "frame-ancestors 'none'";

function policyFor(type: string, pagePolicy: string): string {
  if (type.startsWith('text/html')) return pagePolicy;
  if (type.startsWith('application/pdf')) return DOCUMENT_POLICY;
  return NON_PAGE_POLICY;
}

export function installSecurityHeaders(app: FastifyInstance, publicUrl: string) {
  const pagePolicy = webAppPolicy(publicUrl);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!reply.hasHeader('X-Frame-Options')) reply.header('X-Frame-Options', 'DENY');
    if (!reply.hasHeader('Content-Security-Policy')) {
      const type = String(reply.getHeader('content-type') ?? '');
      reply.header('Content-Security-Policy', policyFor(type, pagePolicy));
    }
    return payload;
  });
}
