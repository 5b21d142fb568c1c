// The sandbox payment page in the external browser: GET shows the order, POST …/pay and …/cancel settle it. The
// token in the address is the only key, so these pages take no bearer token.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context';
import { type PageNotice, checkoutPage, invalidLinkPage } from './checkout-page';
import { cancelCheckout, findCheckout, payCheckout, PAYMENT_METHODS, type PaymentMethod } from './sandbox-orders';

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
      return sendPage(reply, status, checkoutPage(token, checkout, notice));
    };

    scope.get<{ Params: { token: string } }>(`${CHECKOUT_PATH}/:token`, async (request, reply) =>
      render(reply, request.params.token, 200),
    );

    scope.post<{ Params: { token: string } }>(`${CHECKOUT_PATH}/:token/pay`, async (request, reply) => {
      const { token } = request.params;
      const outcome = payCheckout(ctx, token, methodOf(request.body));
      if (outcome === 'not_found') return sendPage(reply, 404, invalidLinkPage());
      if (outcome === 'paid') return render(reply, token, 200, 'paid_now');
      return render(reply, token, 409, outcome === 'already_paid' ? 'already_paid' : 'closed');
    });

    scope.post<{ Params: { token: string } }>(`${CHECKOUT_PATH}/:token/cancel`, async (request, reply) => {
      const { token } = request.params;
      const outcome = cancelCheckout(ctx, token);
      if (outcome === 'not_found') return sendPage(reply, 404, invalidLinkPage());
      if (outcome === 'cancelled') return render(reply, token, 200, 'cancelled_now');
      return render(reply, token, 409, outcome === 'already_paid' ? 'already_paid' : 'closed');
    });
  });
}
