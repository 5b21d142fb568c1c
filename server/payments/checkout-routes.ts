// The sandbox payment page in the external browser: GET shows the order, POST …/pay and …/cancel settle it. The
// token in the address is the only key, so these pages take no bearer token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';
import { type PageNotice, checkoutPage, invalidLinkPage } from './checkout-page';
import { cancelCheckout, findCheckout, payableProblem, payCheckout, PAYMENT_METHODS, type PaymentMethod } from './sandbox-orders';

export const CHECKOUT_PATH = '/payments/checkout';

/** The absolute address of an order's payment page. */
export function checkoutUrl(ctx: AppContext, token: string): string {
  return `${ctx.settings.publicUrl}${CHECKOUT_PATH}/${token}`;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    // The token is in the address: never hand it on to another site.
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Frame-Options', 'DENY')
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'")
    .send(html);
}

function methodOf(body: unknown): PaymentMethod {
  const chosen = body && typeof body === 'object' ? (body as Record<string, unknown>).method : undefined;
  return (PAYMENT_METHODS as readonly unknown[]).includes(chosen) ? (chosen as PaymentMethod) : 'UPI';
}

export default function checkoutRoutes(app: FastifyInstance, ctx: AppContext) {
  void app.register(async (scope) => {
    // The page's forms post as HTML forms do; this parser lives only inside this scope.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    const render = (reply: FastifyReply, token: string, status: number, notice?: PageNotice) => {
      const checkout = findCheckout(ctx, token);
      if (!checkout) return sendPage(reply, 404, invalidLinkPage());
      const unpayable = checkout.state === 'open' ? payableProblem(ctx, checkout) : undefined;
      return sendPage(reply, status, checkoutPage(token, checkout, notice, unpayable));
    };

    // The page's forms are posted from the page itself: a post that the browser says came from another site is
    // refused. Under the page's no-referrer policy the browser's own posts say "Origin: null", so a named origin
    // must be this server's, and Sec-Fetch-Site, where sent, must say same-origin. A client that sends neither is
    // let through; the token is still the key.
    const ownOrigin = new URL(ctx.settings.publicUrl).origin;
    const fromAnotherSite = (request: FastifyRequest) => {
      const { origin, host } = request.headers;
      const site = request.headers['sec-fetch-site'];
      if (typeof site === 'string' && site !== 'same-origin' && site !== 'none') return true;
      if (origin === undefined || origin === 'null') return false;
      return origin !== ownOrigin && (host === undefined || origin !== `${request.protocol}://${host}`);
    };

    scope.get<{ Params: { token: string } }>(`${CHECKOUT_PATH}/:token`, async (request, reply) =>
      render(reply, request.params.token, 200),
    );

    scope.post<{ Params: { token: string } }>(`${CHECKOUT_PATH}/:token/pay`, async (request, reply) => {
      const { token } = request.params;
      if (fromAnotherSite(request)) return render(reply, token, 403, 'other_site');
      const outcome = payCheckout(ctx, token, methodOf(request.body));
      if (outcome === 'not_found') return sendPage(reply, 404, invalidLinkPage());
      if (outcome === 'paid') return render(reply, token, 200, 'paid_now');
      return render(reply, token, 409, outcome === 'already_paid' || outcome === 'expired' || outcome === 'center_not_active' ? outcome : 'closed');
    });

    scope.post<{ Params: { token: string } }>(`${CHECKOUT_PATH}/:token/cancel`, async (request, reply) => {
      const { token } = request.params;
      if (fromAnotherSite(request)) return render(reply, token, 403, 'other_site');
      const outcome = cancelCheckout(ctx, token);
      if (outcome === 'not_found') return sendPage(reply, 404, invalidLinkPage());
      if (outcome === 'cancelled') return render(reply, token, 200, 'cancelled_now');
      return render(reply, token, 409, outcome === 'already_paid' ? 'already_paid' : 'closed');
    });
  });
}
