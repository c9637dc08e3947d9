/*
 * Settles top-up orders from the payment provider's signed callbacks and, where a provider is
 * simulated, serves the page and routes that act for the payer. A callback passes the body schema,
 * then the signature check, then settlement; its user hears of it only if the order changed. The
 * simulated page and the development route meet in `provideAct`, which hands the outcome to the
 * simulated provider and reads the order again for its answer. `deliverCallback` lets code inside
 * the server send a callback through the same route and checks as one that comes over HTTP.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { safeEqualHex } from '../auth/crypto.ts';
import { answers, REFUSAL } from '../answers.ts';
import { HttpError, ok, refuse } from '../envelope.ts';
import { S, type App } from '../http.ts';
import { methodOf, pageToken, signCallback, type Callback, type CallbackStatus, type TopupRow } from '../services/payments.ts';
import { htmlPage, refusalMeaning, TOPUP_ACTED } from './walletAnswers.ts';

export const CALLBACK_PATH = '/api/wallet/topup-callback';
/**
 * Lower case because Node lower-cases incoming header names: a lookup in `req.headers` under
 * `X-Callback-Signature` would find nothing.
 */
export const SIGNATURE_HEADER = 'x-callback-signature';

/** Where this backend is reached, as the request named it: the provider's page is linked there. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/** Sends a callback through the backend's own route, signed, as the provider does over HTTP. */
export async function deliverCallback(app: FastifyInstance, ctx: AppContext, c: Callback) {
  // `inject` runs the request in process, through routing, validation and the handler, without
  // opening a socket. The signature is made from the callback's fields, not from the JSON text, so
  // the payload's formatting does not matter to it.
  const answer = await app.inject({
    method: 'POST',
    url: CALLBACK_PATH,
    headers: { 'content-type': 'application/json', [SIGNATURE_HEADER]: signCallback(ctx.callbackSecret, c), 'accept-language': 'en' },
    payload: JSON.stringify(c),
  });
  // The HTTP status is dropped here: a 401 or 409 does not throw, and the caller has to look at
  // `success` and `code`.
  return answer.json() as { success: boolean; message: string; code?: string };
}

/**
 * Checked before the handler runs, so a body with a missing field, an amount of 0 or an unlisted
 * status never gets as far as the signature check.
 */
const CALLBACK_BODY = {
  type: 'object',
  required: ['eventId', 'orderId', 'reference', 'amount', 'status', 'sentAt'],
  properties: {
    eventId: S.text(64),
    orderId: S.text(64),
    reference: S.text(64),
    amount: { type: 'integer', minimum: 1 },
    status: { type: 'string', enum: ['PAID', 'FAILED', 'CANCELLED', 'EXPIRED'] },
    sentAt: { type: 'integer', minimum: 0 },
  },
} as const;

const CALLBACK_SCHEMA = {
  summary: 'The payment provider tells how a top-up order ended',
  description: [
    'No sign-in: the provider signs `eventId.orderId.reference.amount.status.sentAt` with HMAC-SHA256 under the shared',
    'callback secret and sends it in hex as X-Callback-Signature; one sent more than five minutes away from now is refused,',
    'as is an `eventId` already received. An order that has already ended answers with its status and is not changed.',
  ].join(' '),
  body: CALLBACK_BODY,
  response: {
    ...answers(TOPUP_ACTED, [404]),
    401: refusalMeaning('The callback is refused (`code` CALLBACK_REFUSED): not signed, a wrong signature, too old, or an event already received.'),
    409: refusalMeaning('`code` ORDER_EXPIRED: paid after the order expired, nothing credited, return the payment; ORDER_MISMATCH: the reference or amount differ.'),
  },
  headers: { type: 'object', properties: { [SIGNATURE_HEADER]: { type: 'string', description: 'HMAC-SHA256 of the callback, hex.' } } },
};

/** The provider's callback, and the simulated provider's own page. */
export function topupProviderRoutes(app: App, ctx: AppContext): void {
  const pub = { public: true } as const;

  // No sign-in: the provider proves itself by the signature over the callback's fields.
  app.post(CALLBACK_PATH, { config: pub, schema: CALLBACK_SCHEMA }, async (req, reply) => {
    const c = req.body as Callback;
    const header = req.headers[SIGNATURE_HEADER];
    // Must come before `settle`, which is given no signature to check. The header's type also
    // allows an array; anything but a single string counts as no signature. The result is the
    // reason for refusing, or nothing when the callback may go on.
    const why = ctx.topups.checkCallback(ctx.callbackSecret, c, typeof header === 'string' ? header : undefined);
    if (why) {
      ctx.events.warn('topup', `callback for ${c.orderId} refused: ${why}`);
      // `refuse` builds only the body, so the status has to be set on the reply separately;
      // without this line the refusal would go out as a 200.
      reply.code(401);
      return refuse(why, 'CALLBACK_REFUSED');
    }
    const r = ctx.topups.settle(c);
    // Any reason other than `unknown` and `expired` ends up as ORDER_MISMATCH below, so a new
    // reason in `settle` needs its own branch here.
    if (!r.ok) {
      if (r.reason === 'unknown') throw new HttpError(404, 'Top-up order not found');
      reply.code(409);
      // A late payment is not credited: the provider gives the money back to the payer.
      return r.reason === 'expired' ? refuse('The order has expired: return the payment', 'ORDER_EXPIRED') : refuse('The callback does not match the order', 'ORDER_MISMATCH');
    }
    // A callback that leaves the order as it was still gets a success answer, but the user is not
    // notified a second time.
    if (r.changed) {
      // Compared with `undefined` rather than tested for truth, so a balance of 0 is still sent;
      // the field is left out only when settling gave no balance.
      ctx.hub.sendToUser(r.order.user_id, { type: 'TOPUP_STATUS', orderId: r.order.id, status: r.order.status, ...(r.balance !== undefined ? { balance: r.balance } : {}) });
      ctx.events.info('topup', `${r.order.id} ${r.order.amount} via ${r.order.payment_method} for user ${r.order.user_id}: ${r.order.status}`);
    }
    // The status is the order's own, not the callback's: a CANCELLED that arrives for an order
    // already paid is answered with `paid`.
    return ok({ orderId: r.order.id, status: r.order.status });
  });

  const sim = ctx.simulatedProvider;
  // Read once, at registration: without a simulated provider the callback route above still
  // exists, but the page and its action route do not.
  if (!sim) return;

  // Both page routes find their order here. The token is derived from the order's id, so one
  // order's token does not open another. An unknown order, a malformed token and a wrong one all
  // give the same 404, which does not tell whether the order exists.
  const pageOrder = (orderId: string, token: unknown): TopupRow => {
    const row = ctx.topups.row(orderId);
    if (!row || typeof token !== 'string' || !/^[0-9a-f]{32}$/.test(token) || !safeEqualHex(pageToken(ctx.secret, row.id), token)) {
      throw new HttpError(404, 'Top-up order not found');
    }
    return row;
  };

  app.get(
    '/api/sim-pay/:orderId',
    {
      config: pub,
      schema: {
        summary: 'The simulated provider’s payment page',
        // The simulated provider's own page: a real provider serves its own, so the interface leaves it out.
        hide: true,
        description: 'The page the `pay.url` of a pending order opens: the order with Pay and Cancel buttons. `t` is the order’s page token.',
        params: S.idParam('orderId'),
        querystring: { type: 'object', properties: { t: S.text(64) } },
        response: { 200: htmlPage('The payment page (HTML).'), 404: REFUSAL },
      },
    },
    async (req, reply) => {
      const row = pageOrder(req.params.orderId, req.query.t);
      // Everything is blocked except what the page uses: its inline script and style, and `fetch`
      // to this same origin. A script or style moved to a file of its own, or an added image,
      // would not load until the policy allows it.
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; frame-ancestors 'none'")
        .send(simulatedPage(row, req.query.t as string));
    },
  );

  app.post(
    '/api/sim-pay/:orderId/:action',
    {
      config: pub,
      schema: {
        summary: 'The payer pays or cancels on the simulated provider’s page',
        hide: true,
        description:
          'The provider sends its callback and answers with the order’s status then. An order that has ended answers `success` false (`code` ORDER_ENDED); one the callback refused, `success` false with its message and code.',
        params: { type: 'object', required: ['orderId', 'action'], properties: { orderId: S.text(64), action: { type: 'string', enum: ['pay', 'cancel'] } } },
        body: { type: 'object', required: ['t'], properties: { t: S.text(64) } },
        response: answers(TOPUP_ACTED, [404]),
      },
    },
    async (req) => {
      const row = pageOrder(req.params.orderId, req.body.t);
      // An expired order may still be paid, though not cancelled: a page opened while the order
      // was pending can send its payment too late. That payment goes on to the provider, and the
      // page has its own text for the ORDER_EXPIRED that can come back.
      if (row.status !== 'pending' && !(row.status === 'expired' && req.params.action === 'pay')) return refuse('The order has already ended', 'ORDER_ENDED');
      return provideAct(ctx, row, req.params.action === 'pay' ? 'PAID' : 'CANCELLED');
    },
  );
}

/**
 * Shared by the page's buttons and the development route. It sets no HTTP status, so a refused
 * payment is answered as a normal reply with `success` false.
 */
async function provideAct(ctx: AppContext, row: TopupRow, status: CallbackStatus) {
  const answer = (await ctx.simulatedProvider?.act({ id: row.id, reference: row.provider_reference ?? '', amount: row.amount }, status)) as
    | { success: boolean; message: string; code?: string }
    | undefined;
  // Read again because `row` was fetched before the provider acted and would still show the old
  // status.
  const after = ctx.topups.row(row.id);
  return answer?.success ? ok({ orderId: row.id, status: after?.status }) : refuse(answer?.message ?? 'The payment was declined', answer?.code);
}

/** What a tester does in the payer's place: a QRIS scanned and paid in a banking app, or the page's buttons. */
export function topupDevRoutes(app: App, ctx: AppContext): void {
  if (!ctx.simulatedProvider) return;
  app.post(
    '/api/dev/topup/:orderId/:action',
    {
      config: { public: true },
      schema: {
        summary: 'Development: the payer pays, cancels or fails an order at the simulated provider',
        description: 'As a QRIS scanned and paid in a banking app. Answers as the provider’s page does.',
        params: { type: 'object', required: ['orderId', 'action'], properties: { orderId: S.text(64), action: { type: 'string', enum: ['pay', 'cancel', 'fail'] } } },
        response: answers(TOPUP_ACTED, [403, 404]),
      },
    },
    async (req) => {
      // Unlike the page's route, this one does not turn an ended order away first; what comes of
      // it is whatever the provider answers.
      const row = ctx.topups.row(req.params.orderId);
      if (!row) throw new HttpError(404, 'Top-up order not found');
      // Complete only because the params schema admits just these three actions; a new one has to
      // be added in both places.
      const status = ({ pay: 'PAID', cancel: 'CANCELLED', fail: 'FAILED' } as const)[req.params.action];
      return provideAct(ctx, row, status);
    },
  );
}

/** "Rp 50.000", as the provider's page writes an amount. */
function formatRupiahText(amount: number): string {
  return `Rp ${amount.toLocaleString('id-ID')}`;
}

function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of an entity just written is not escaped again: `<b>`
  // becomes `&#60;b&#62;`. Quotes are covered too, which makes the result fit for attribute values
  // as well.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function simulatedPage(row: TopupRow, token: string): string {
  const method = methodOf(row.payment_method)?.name ?? row.payment_method;
  const amount = formatRupiahText(row.amount);
  const state = JSON.stringify({ id: row.id, t: token, status: row.status }).replace(/</g, '\\u003c');
  // The buttons are disabled while a request runs, which stops a double click from paying twice.
  // Any JSON answer, refusals included, leaves them disabled; only a failed request or an
  // unreadable answer enables them for another try. A page opened on an order that is no longer
  // pending starts with them disabled.
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(method)} · Pembayaran</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f1f5f9;color:#0f172a}
main{max-width:420px;margin:0 auto;padding:24px}
.card{background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 8px #0001}
h1{font-size:20px;margin:0 0 4px}.muted{color:#475569;font-size:14px}
.amount{font-size:32px;font-weight:700;margin:16px 0}
button{display:block;width:100%;min-height:48px;border-radius:12px;border:0;font-size:17px;font-weight:600;margin-top:12px;cursor:pointer}
#pay{background:#0e7490;color:#fff}#cancel{background:#e2e8f0;color:#0f172a}
#result{margin-top:16px;font-weight:600}
</style></head>
<body><main><div class="card">
<h1>${escapeHtml(method)}</h1>
<div class="muted">Simulasi penyedia pembayaran · ${escapeHtml(row.provider_reference ?? '')}</div>
<div class="amount" aria-label="Jumlah">${escapeHtml(amount)}</div>
<div class="muted">Isi saldo Brevana · pesanan ${escapeHtml(row.id)}</div>
<button id="pay" type="button">Bayar</button>
<button id="cancel" type="button">Batal</button>
<p id="result" role="status" aria-live="polite"></p>
</div></main>
<script>
(function(){
  var o=${state};
  var result=document.getElementById('result');
  var buttons=[document.getElementById('pay'),document.getElementById('cancel')];
  var ended={paid:'Pembayaran berhasil. Silakan kembali ke aplikasi Brevana.',cancelled:'Pembayaran dibatalkan. Silakan kembali ke aplikasi Brevana.',expired:'Waktu pembayaran habis.',failed:'Pembayaran gagal.'};
  function done(text){result.textContent=text;buttons.forEach(function(b){b.disabled=true;b.style.opacity='0.5';});}
  if(o.status!=='pending'){done(ended[o.status]||o.status);}
  function act(action){
    buttons.forEach(function(b){b.disabled=true;});
    result.textContent='Memproses…';
    fetch('/api/sim-pay/'+encodeURIComponent(o.id)+'/'+action,{method:'POST',headers:{'content-type':'application/json','accept-language':'id'},body:JSON.stringify({t:o.t})})
      .then(function(r){return r.json();})
      .then(function(a){ if(a.success){done(ended[a.data.status]||a.data.status);} else if(a.code==='ORDER_EXPIRED'){done('Waktu pembayaran habis. Dana Anda dikembalikan.');} else {done(a.message||'Pembayaran gagal.');} })
      .catch(function(){result.textContent='Tidak dapat terhubung. Coba lagi.';buttons.forEach(function(b){b.disabled=false;});});
  }
  buttons[0].addEventListener('click',function(){act('pay');});
  buttons[1].addEventListener('click',function(){act('cancel');});
})();
</script></body></html>`;
}
