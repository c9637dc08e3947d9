/*
 * Registers helper routes under /api/dev that read the messages held in the senders' outboxes, put
 * devices, balances and roles into a wanted state, make cards and print QR codes. A request first
 * passes an onRequest hook that checks the Host, then the Origin, then a header for methods other
 * than GET and HEAD. The handlers work on the shared context: its database, its outboxes and its
 * dispense and alert services. Balances and roles are changed through the ledger and role
 * services, whereas device states and new cards are written straight to their tables.
 */
import QRCode from 'qrcode';
import type { AppContext } from '../context.ts';
import { hashPassword } from '../auth/crypto.ts';
import { answers, REFUSAL } from '../answers.ts';
import { HttpError, ok } from '../envelope.ts';
import { S, type App } from '../http.ts';
import { normalizePhone } from '../phone.ts';
import { cardQrText, RFID_PATTERN, stationQrText } from '../qr.ts';
import { cardRecord, cardByRfid, cardSecret } from '../services/cards.ts';
import { balanceOf, credit, debit } from '../services/ledger.ts';
import { isRole, setRole } from '../services/roles.ts';
import { deviceByCode, deviceState, devicesWhere, type StationRow } from '../services/stations.ts';
import { findUserByLogin, profileOf, ROLES } from '../services/users.ts';
import { nowIso } from '../time.ts';
import { ACCOUNT_BALANCE, ACCOUNT_ROLE, DEVICE_NOW, NEW_CARD, OUTBOX } from './devAnswers.ts';
import { htmlPage } from './walletAnswers.ts';

function escapeHtml(s: string): string {
  // One pass over the text, so the & of an inserted entity is not escaped again: a<b becomes
  // a&lt;b. The final ! holds because the pattern matches just the five characters that are keys
  // of the table.
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** Whether a Host header names this machine: localhost (or a name below it), 127.x.x.x or ::1, any port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // Group 1 is a bracketed IPv6 address, group 2 a name or IPv4 address without colons. [::1]:3000
  // gives ::1 and localhost:3000 gives localhost, while a bare ::1 without brackets does not match
  // and is refused.
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:]+))(?::\d+)?$/i.exec(host.trim());
  if (!m) return false;
  // Compared as text, so just these two spellings of the IPv6 loopback address pass.
  if (m[1] !== undefined) return m[1] === '::1' || m[1] === '0:0:0:0:0:0:0:1';
  // A fully qualified name may end in a dot; without it, "localhost." equals "localhost".
  const name = m[2].toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost') || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/** The header every dev request that changes something carries; a form on a web page cannot send one. */
export const DEV_HEADER = 'x-brevana-dev';

/** Whether a browser's Origin is this server itself (the web app it serves), or no browser asked. */
function ownOrigin(origin: string | undefined, host: string | undefined, protocol: string): boolean {
  if (origin === undefined) return true;
  return !!host && origin.toLowerCase() === `${protocol}://${host}`.toLowerCase();
}

/**
 * Helpers for development and browser tests. They exist only with DEV_MODE=1; without it
 * every /api/dev path is an unknown route (404).
 */
export function devRoutes(app: App, ctx: AppContext, opts: { cardPin: string }): void {
  const { db } = ctx;
  // None of these handlers reads a signed-in user; where an account matters, the path or query
  // names it.
  const pub = { public: true } as const;

  // A web page elsewhere could reach these through a rebound DNS name; such a request names that host.
  // A page elsewhere in the developer's browser may send requests here: a foreign Origin is refused,
  // and whatever changes something needs a header that only a script allowed by this server sends.
  app.addHook('onRequest', async (req) => {
    // This is the route's pattern, not the address asked for, so parameters and query text can't
    // affect the prefix test below.
    const url = req.routeOptions.url;
    if (req.is404 || !url?.startsWith('/api/dev/')) return;
    // Must come before the Origin test, which compares Origin with Host. For a page under a
    // rebound name the two agree, so that test alone would let it through.
    if (!isLoopbackHost(req.headers.host)) {
      throw new HttpError(403, 'Dev routes answer only on a loopback address: use localhost, 127.0.0.1 or [::1]');
    }
    if (!ownOrigin(req.headers.origin, req.headers.host, req.protocol)) throw new HttpError(403, 'Dev routes do not answer pages of other origins');
    // Node gives header names in lower case, so DEV_HEADER has to stay lower case for this lookup
    // to find it.
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.headers[DEV_HEADER] !== '1') {
      throw new HttpError(403, `Dev routes that change something need the header ${DEV_HEADER}: 1`);
    }
  });

  const userFor = (login: string) => {
    const user = findUserByLogin(db, login, (p) => normalizePhone(p));
    if (!user) throw new HttpError(404, `No account with the e-mail address or phone number "${login}"`);
    return user;
  };

  app.get(
    '/api/dev/outbox',
    {
      config: pub,
      schema: {
        summary: 'Development: the codes, receipts and pushes that would have been sent, oldest first',
        description: 'Only those to the account of `phone` or `email` when one is given.',
        response: answers(OUTBOX, [403]),
        querystring: { type: 'object', properties: { phone: { type: 'string', pattern: '^[+ ]?[0-9]{6,16}$' }, email: { type: 'string', maxLength: 254 } } },
      },
    },
    async (req) => {
      const q = req.query;
      // An unencoded "+" in a query string arrives as a blank.
      const phone = q.phone?.replace(/^ /, '+');
      // The phone is brought to its normal form because the filter below compares it exactly with
      // the entries' phone.
      const wanted = phone ? normalizePhone(phone) : null;
      const email = q.email?.trim().toLowerCase();
      // A filter left out lets everything pass; with both given, an entry must match both.
      const codes = ctx.otpSender.outbox.filter((e) => (!wanted || e.phone === wanted) && (!email || e.email === email));
      // Pushes are listed by the account they went to, found by its phone or e-mail.
      const account = wanted || email ? findUserByLogin(db, wanted ?? email ?? '', (p) => normalizePhone(p)) : undefined;
      // With a filter but no matching account, account?.id is undefined and no push is listed,
      // rather than those of everyone.
      const pushes = ctx.pushSender.outbox.filter((e) => (!wanted && !email) || e.userId === account?.id);
      // The timestamps are compared as text, which gives time order as long as both senders write
      // the same ISO form.
      return ok([...codes, ...pushes].sort((a, b) => a.sentAt.localeCompare(b.sentAt)));
    },
  );

  app.post(
    '/api/dev/devices/:deviceId/state',
    {
      config: pub,
      schema: {
        summary: 'Development: sets a station unit’s status, a fault, or a failure of its next order',
        response: answers(DEVICE_NOW, [403, 404]),
        params: S.idParam('deviceId'),
        body: {
          type: 'object',
          minProperties: 1,
          properties: {
            status: { type: 'string', enum: ['online', 'offline', 'maintenance', 'error'] },
            faulty: { type: 'boolean' },
            // The next order fails while pouring: a fault no station reports before it is paid for.
            failNextOrder: { type: 'boolean' },
          },
        },
      },
    },
    async (req) => {
      const d = deviceByCode(db, req.params.deviceId);
      if (!d) throw new HttpError(404, 'Device not found');
      const { body } = req;
      // A null parameter makes COALESCE keep the stored value, so fields left out of the body stay
      // as they are. A body of faulty: false binds null and 0: the status stays and the fault is
      // cleared. The heartbeat is renewed in any case.
      db.prepare('UPDATE devices SET status = COALESCE(?, status), faulty = COALESCE(?, faulty), last_heartbeat_at = ? WHERE id = ?').run(
        body.status ?? null,
        body.faulty === undefined ? null : body.faulty ? 1 : 0,
        nowIso(),
        d.id,
      );
      // Both calls come after the UPDATE, so whatever they read of the device's row is already the
      // new state.
      ctx.dispense.deviceChanged(d.id);
      ctx.alerts.sweep();
      if (body.failNextOrder) ctx.dispense.failNextOrder(d.id);
      // d still holds the row from before the UPDATE, so the log line and the answer need a fresh
      // read.
      const now = deviceByCode(db, d.code)!;
      ctx.events.info('dev', `${d.code} is now ${now.status}${now.faulty ? ' (faulty)' : ''}`);
      return ok({ ...deviceState(db, now), faulty: now.faulty === 1 });
    },
  );

  app.post(
    '/api/dev/users/:login/balance',
    {
      config: pub,
      schema: {
        summary: 'Development: sets an account’s balance, through an adjustment in the ledger',
        response: answers(ACCOUNT_BALANCE, [403, 404]),
        params: S.idParam('login', 254),
        body: { type: 'object', required: ['balance'], properties: { balance: S.int(0, 1_000_000_000) } },
      },
    },
    async (req) => {
      const user = userFor(req.params.login);
      const target = req.body.balance;
      // The balance is read and adjusted in one transaction, so the difference still fits when the
      // entry is written. With a balance of 3000, a target of 5000 credits 2000 and is described
      // as "Balance set to 5000 (+2000)"; a target of 1000 debits 2000 and shows (-2000).
      const balance = db.transaction(() => {
        const diff = target - balanceOf(db, user.id);
        const entry = {
          type: 'adjustment' as const,
          balanceType: 'APP_BACKED' as const,
          description: `Balance set to ${target} (${diff >= 0 ? '+' : ''}${diff})`,
          status: 'completed' as const,
        };
        if (diff > 0) return credit(db, user.id, diff, entry).balance;
        if (diff < 0) {
          // The ledger is given a positive amount, hence the minus sign before the negative
          // difference.
          const r = debit(db, user.id, -diff, entry);
          return r.balance;
        }
        // The balance already equals the target, so no entry is written.
        return target;
      })();
      return ok({ ...profileOf(user), balance });
    },
  );

  app.post(
    '/api/dev/users/:login/role',
    {
      config: pub,
      schema: {
        summary: 'Development: gives an account a role',
        response: answers(ACCOUNT_ROLE, [403, 404]),
        params: S.idParam('login', 254),
        body: { type: 'object', required: ['role'], properties: { role: { type: 'string', enum: [...ROLES] } } },
      },
    },
    async (req) => {
      const { role } = req.body;
      if (!isRole(role)) throw new HttpError(400, 'body/role is not a role');
      const r = setRole(db, req.params.login, role);
      // setRole looks the account up itself, so this route doesn't use userFor; its failure
      // message goes out with a 404.
      if (!r.ok) throw new HttpError(404, r.message);
      return ok({ ...profileOf(r.user), approvedApplications: r.approved });
    },
  );

  app.post(
    '/api/dev/cards',
    {
      config: pub,
      schema: {
        summary: 'Development: makes a water card that can be bound',
        response: answers(NEW_CARD, [403, 409]),
        body: {
          type: 'object',
          required: ['value'],
          properties: { rfid: { type: 'string', pattern: RFID_PATTERN }, value: S.int(0, 10_000_000) },
        },
      },
    },
    async (req) => {
      const { body } = req;
      let rfid = body.rfid?.toUpperCase();
      if (rfid && cardByRfid(db, rfid)) throw new HttpError(409, `Card ${rfid} already exists`);
      // A number given in the body was found free above and skips this loop. Otherwise numbers are
      // drawn until one is unused: T and eight digits, padded with zeros, so 4217 becomes
      // T00004217.
      while (!rfid || cardByRfid(db, rfid)) rfid = `T${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
      // The value fills both initial_value and balance, so the card starts unspent. The PIN is
      // stored as a hash.
      db.prepare(
        "INSERT INTO cards (rfid, pin_hash, initial_value, balance, status, created_at) VALUES (?, ?, ?, ?, 'available', ?)",
      ).run(rfid, await hashPassword(opts.cardPin), body.value, body.value, nowIso());
      // The INSERT doesn't set key_generation, so it is read back from the row. The secret depends
      // on it, and the QR page derives its text in the same way, so both give the same code.
      return ok({ ...cardRecord(cardByRfid(db, rfid)!), qrText: cardQrText(ctx.qrDomain, rfid, cardSecret(ctx.secret, rfid, cardByRfid(db, rfid)!.key_generation)) });
    },
  );

  const qrSchema = { summary: 'Development: a page of the QR codes of every unit and card', response: { 200: htmlPage('The QR codes (HTML).'), 403: REFUSAL } };
  app.get('/api/dev/qr', { config: pub, schema: qrSchema }, async (_req, reply) => {
    const svg = (text: string) => QRCode.toString(text, { type: 'svg', margin: 2, width: 200, errorCorrectionLevel: 'M' });
    const stations = db.prepare('SELECT * FROM stations ORDER BY name').all() as StationRow[];
    const stationBlocks: string[] = [];
    for (const s of stations) {
      // The condition is fixed text and the station's id is bound as its parameter.
      for (const d of devicesWhere(db, 'd.station_id = ?', s.id)) {
        const text = stationQrText(ctx.qrDomain, d.code);
        stationBlocks.push(
          `<figure>${await svg(text)}<figcaption><b>${escapeHtml(d.code)}</b><br>${escapeHtml(s.name)}<br>` +
            `${escapeHtml(d.status)}${d.faulty ? ' (faulty)' : ''} · ${escapeHtml(d.region_code)}<br><code>${escapeHtml(text)}</code></figcaption></figure>`,
        );
      }
    }
    // key_generation is selected because cardSecret needs it to rebuild the text of the card's
    // code.
    const cards = db.prepare("SELECT rfid, balance, status, key_generation FROM cards ORDER BY status, rfid").all() as {
      rfid: string;
      balance: number;
      status: string;
      key_generation: number;
    }[];
    const cardBlocks: string[] = [];
    for (const c of cards) {
      const text = cardQrText(ctx.qrDomain, c.rfid, cardSecret(ctx.secret, c.rfid, c.key_generation));
      // The SVG goes in as markup and the balance is a number; the text values pass through
      // escapeHtml.
      cardBlocks.push(
        `<figure>${await svg(text)}<figcaption><b>${escapeHtml(c.rfid)}</b><br>${c.balance} Vurer Urod · ${escapeHtml(c.status)}<br>` +
          `<code>${escapeHtml(text)}</code></figcaption></figure>`,
      );
    }
    // The PIN shown is the one /api/dev/cards hashes into new cards, as both take it from
    // opts.cardPin.
    const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Brevana QR codes</title>
<style>body{font-family:system-ui,sans-serif;margin:24px}section{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;padding:12px;border:1px solid #ccc;border-radius:8px;width:220px;break-inside:avoid}
figure svg{width:200px;height:200px}figcaption{font-size:13px;line-height:1.4}code{font-size:10px;word-break:break-all}</style></head>
<body><h1>Brevana QR codes</h1><p>QR domain: <code>${escapeHtml(ctx.qrDomain)}</code>. Card PIN for bind-card: <code>${escapeHtml(opts.cardPin)}</code>.</p>
<h2>Stations</h2><section>${stationBlocks.join('')}</section><h2>Water cards</h2><section>${cardBlocks.join('')}</section></body></html>`;
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
