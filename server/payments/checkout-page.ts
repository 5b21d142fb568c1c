// The HTML of the sandbox payment page: the order, its amount, a choice of method, and "Pay" / "Cancel".
import { formatRupees } from '../lib/money';
import { type Checkout, PAYMENT_METHODS } from './sandbox-orders';

/**
 * What has just happened to the order, or undefined for a plain view. The values 'expired' and
 * 'center_not_active' are also the reasons in unpayable, and checkoutPage relies on the same
 * spelling when it compares the two.
 */
export type PageNotice = 'paid_now' | 'already_paid' | 'cancelled_now' | 'closed' | 'expired' | 'center_not_active' | 'other_site' | undefined;

/**
 * Works in a single pass, so the & of an entity it has just written is not escaped again: <b>
 * becomes &lt;b&gt;. Both kinds of quote are covered, so the result also fits inside a quoted
 * attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Kept inline because the Content-Security-Policy sent with the page allows inline styles and no
 * external stylesheet. It goes into the page unescaped and must stay fixed text.
 */
const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #eef2f7; color: #0f172a; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 18px; box-shadow: 0 6px 24px rgba(2,34,72,.12); overflow: hidden; }
  header { background: linear-gradient(135deg, #6d28d9, #4338ca); color: #fff; padding: 20px 24px; }
  header small { letter-spacing: .12em; opacity: .85; }
  header h1 { margin: 6px 0 0; font-size: 20px; }
  section { padding: 20px 24px; }
  .amount { font-size: 32px; font-weight: 700; margin: 4px 0 12px; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 6px 12px; margin: 0 0 16px; font-size: 14px; }
  dt { color: #64748b; } dd { margin: 0; font-weight: 600; overflow-wrap: anywhere; }
  fieldset { border: 1px solid #e2e8f0; border-radius: 12px; padding: 10px 14px; margin: 0 0 16px; }
  legend { font-size: 13px; color: #64748b; padding: 0 4px; }
  label { display: block; padding: 6px 0; font-size: 15px; }
  .buttons { display: flex; gap: 10px; }
  button { flex: 1; font-size: 16px; font-weight: 600; border-radius: 12px; padding: 14px; border: 0; cursor: pointer; }
  .pay { background: #16a34a; color: #fff; } .cancel { background: #f1f5f9; color: #0f172a; }
  .notice { border-radius: 12px; padding: 14px; font-size: 15px; margin-bottom: 12px; }
  .ok { background: #dcfce7; color: #14532d; } .warn { background: #fef3c7; color: #78350f; } .bad { background: #fee2e2; color: #7f1d1d; }
  footer { font-size: 12px; color: #94a3b8; padding: 0 24px 20px; }
`;

/**
 * Escapes the title but inserts the body as it is. Callers therefore pass a raw title, and must
 * escape every value they put into the body.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="en-IN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
<header><small>CASHFREE SANDBOX CHECKOUT</small><h1>VELKA INDIA wallet recharge</h1></header>
${body}
<footer>A stand-in for the payment gateway on the demo server. No real money moves.</footer>
</main></body>
</html>`;
}

function noticeHtml(notice: PageNotice, checkout: Checkout): string {
  switch (notice) {
    case 'paid_now':
      // The sum credited, not the sum charged: 500000 paise with a bonus of 50000 shows ₹5,500.00.
      return `<p class="notice ok" role="status">Payment successful. ${escapeHtml(formatRupees(checkout.amountPaise + checkout.bonusPaise))} has been added to the wallet. You can return to the app.</p>`;
    case 'already_paid':
      return '<p class="notice warn" role="status">This order is already paid. Nothing more was charged.</p>';
    case 'cancelled_now':
      return '<p class="notice bad" role="status">Payment cancelled. Nothing was charged.</p>';
    case 'closed':
      return '<p class="notice bad" role="status">This order was cancelled and can no longer be paid.</p>';
    case 'expired':
      return '<p class="notice bad" role="status">This payment link has expired. Nothing was charged. Start the recharge again from the app.</p>';
    case 'center_not_active':
      return '<p class="notice bad" role="status">This training center is not active, so its wallet cannot be recharged. Nothing was charged. Contact the Super Admin.</p>';
    case 'other_site':
      return '<p class="notice bad" role="status">This payment was sent from another website and was refused. Nothing was charged.</p>';
    default:
      // An undefined notice ends here, so checkoutPage can insert the result without a check.
      return '';
  }
}

/** "5:45 pm" in India. */
function indiaTime(moment: string): string {
  // The zone is named, so the server's own time zone has no effect: 2025-06-16T07:00:00Z gives
  // 12:30 pm.
  return new Date(moment).toLocaleTimeString('en-IN', { timeZone: 'Asia/Kolkata', hour: 'numeric', minute: '2-digit', hour12: true });
}

/**
 * The page of one order in its current state, with an optional notice about what just happened. `unpayable` says
 * why an open order cannot be paid now (its time is up, or the center is not active).
 */
export function checkoutPage(token: string, checkout: Checkout, notice?: PageNotice, unpayable?: 'expired' | 'center_not_active'): string {
  // Raw values; the line that builds the list escapes them, so escaping here would do it twice.
  const rows = [
    ['Order', checkout.orderRef],
    ['Gateway order', checkout.gatewayOrderId || '—'],
    ['Center', `${checkout.instituteName} (#${checkout.applicationNumber})`],
    ['Bonus', checkout.bonusPaise > 0 ? formatRupees(checkout.bonusPaise) : 'None'],
  ];
  const details = `<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>`;
  let actions = '';
  if (checkout.state === 'open' && unpayable) {
    // After a refused payment the notice already gives this reason, and repeating it would print
    // the same paragraph twice. On a plain view, or with a different notice such as 'other_site',
    // the reason is shown here in place of the form.
    if (notice !== unpayable) actions = noticeHtml(unpayable, checkout);
  } else if (checkout.state === 'open') {
    // The first method starts out checked, so a form sent without a choice still carries one.
    const methods = PAYMENT_METHODS.map(
      (method, index) =>
        `<label><input type="radio" name="method" value="${escapeHtml(method)}"${index === 0 ? ' checked' : ''}> ${escapeHtml(method)}</label>`,
    ).join('');
    // This path must stay equal to CHECKOUT_PATH in checkout-routes.ts, or the form posts to a
    // route that does not exist.
    const base = `/payments/checkout/${encodeURIComponent(token)}`;
    // One form serves both buttons: Pay uses its action, and Cancel replaces it through
    // formaction. This works without any script, which the page's Content-Security-Policy would
    // block.
    actions = `<p>Pay by <strong>${escapeHtml(indiaTime(checkout.expiresAt))}</strong> (India time); after that this link expires.</p>
<form method="post" action="${base}/pay">
<fieldset><legend>Pay with</legend>${methods}</fieldset>
<div class="buttons"><button class="pay" type="submit">Pay</button><button class="cancel" type="submit" formaction="${base}/cancel">Cancel</button></div>
</form>`;
  } else if (!notice) {
    // Explains a settled order on a plain view. With a notice it is left out, because right after
    // a payment the state is already 'paid' and "already paid" would appear beside "Payment
    // successful".
    actions = noticeHtml(checkout.state === 'paid' ? 'already_paid' : 'closed', checkout);
  }
  const status =
    checkout.state === 'open' ? (unpayable === 'expired' ? 'Expired' : unpayable ? 'Not payable' : 'Awaiting payment') : checkout.state === 'paid' ? 'Paid' : 'Cancelled';
  // The title is passed raw because layout escapes it; in the body, the values from the order have
  // been escaped by now.
  return layout(
    `Pay ${formatRupees(checkout.amountPaise)} · ${checkout.orderRef}`,
    `<section>
${noticeHtml(notice, checkout)}
<div>${checkout.state === 'paid' ? 'Amount paid' : 'Amount to pay'}</div>
<div class="amount">${escapeHtml(formatRupees(checkout.amountPaise))}</div>
<p>Status: <strong>${status}</strong></p>
${details}
${actions}
</section>`,
  );
}

/**
 * Takes no token, so a malformed one and an unknown one get the same answer and neither is echoed
 * back.
 */
export function invalidLinkPage(): string {
  return layout(
    'Payment link not valid',
    '<section><p class="notice bad" role="status">This payment link is not valid. Start the recharge again from the app.</p></section>',
  );
}
