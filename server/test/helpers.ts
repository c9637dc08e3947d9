/*
 * Starts the real application on a loopback port and lets tests talk to it over HTTP and
 * WebSocket. startServer comes first: its base address is what openSocket, authedSocket and
 * callFrom take, and the tokens from login or newCustomer go into later requests. HTTP answers are
 * reduced to status, headers and parsed body. Socket messages are checked against the realtime
 * schemas, queued, and taken out of the queue by next.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Ajv } from 'ajv';
import WebSocket from 'ws';
import { buildServer, type BuildOptions } from '../src/app.ts';
import { REALTIME_SCHEMAS } from '../src/realtimeSchema.ts';

/**
 * Both the demo accounts' password in startServer and the default in login, so a test that
 * overrides demoPasswords has to pass its own password to login.
 */
export const PASSWORD = 'test-pass-1';
export const DEMO = {
  customer: 'user@brevana.id',
  steward: 'steward@brevana.id',
  steward2: 'steward2@brevana.id',
  steward3: 'steward3@brevana.id',
  rp: 'rp@brevana.id',
  rp2: 'rp2@brevana.id',
  superAdmin: 'superadmin@brevana.id',
  gm: 'gm@brevana.id',
  admin: 'admin@brevana.id',
} as const;

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  /**
   * An answer that is not JSON arrives as { raw: text } instead, so success is then undefined and
   * reads as false.
   */
  body: { success: boolean; data: T; message: string; code?: string };
}

export interface CallOptions {
  /**
   * Null, an empty string and no token at all have the same effect: no authorization header is
   * added.
   */
  token?: string | null;
  body?: unknown;
  /**
   * Wins over body and is sent unchanged. No JSON content type is added for it, so name one in
   * headers.
   */
  rawBody?: string | Buffer;
  /**
   * Laid over the defaults by exact key, so write names in lower case to replace one. An empty
   * value removes that default.
   */
  headers?: Record<string, string>;
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/** A real server on 127.0.0.1 with a port of its own and an in-memory database. */
export async function startServer(opts: BuildOptions = {}) {
  // opts is spread last and shallowly: a test that passes topups replaces the whole object,
  // delayMs included.
  const app = await buildServer({
    databasePath: ':memory:',
    devMode: true,
    deviceTimeScale: 0.01,
    webRoot: null,
    eventLog: false,
    demoPasswords: { customer: PASSWORD, steward: PASSWORD, rp: PASSWORD, admin: PASSWORD },
    cardPin: '654321',
    // The provider pays at once unless a test steers it: most tests only need a balance.
    topups: { outcome: 'pay', delayMs: 0 },
    // Every answer a test gets is one the document allows.
    checkAnswers: true,
    ...opts,
  });
  // Port 0 lets the system pick a free port, so servers can run side by side. The number is known
  // only once listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as AddressInfo).port;
  const base = `http://127.0.0.1:${port}`;

  async function call<T = any>(method: string, path: string, o: CallOptions = {}): Promise<Answer<T>> {
    // The tests read the backend's messages in English; messages.test.ts covers the other languages.
    // Dev routes take the header a form cannot send; a test of its absence names it itself.
    const dev: Record<string, string> = path.startsWith('/api/dev/') ? { 'x-brevana-dev': '1' } : {};
    const headers: Record<string, string> = { accept: 'application/json', 'accept-language': 'en', ...dev, ...o.headers };
    // Runs before the token and the JSON type are added, so an emptied content-type is filled in
    // again when body is given.
    for (const [name, value] of Object.entries(headers)) if (value === '') delete headers[name];
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    let body: string | Buffer | undefined;
    if (o.rawBody !== undefined) body = o.rawBody;
    else if (o.body !== undefined) {
      body = JSON.stringify(o.body);
      headers['content-type'] ??= 'application/json';
    }
    const res = await fetch(base + path, { method, headers, body });
    const text = await res.text();
    let parsed: any;
    try {
      // The text is read first because a response body can be consumed only once, and a failed
      // parse still needs it for raw.
      parsed = JSON.parse(text);
    } catch {
      parsed = { raw: text };
    }
    return { status: res.status, headers: res.headers, body: parsed };
  }

  async function login(email: string, password = PASSWORD): Promise<string> {
    const r = await call('POST', '/api/auth/login-email', { body: { email, password } });
    if (!r.body.success) throw new Error(`login ${email}: ${r.body.message}`);
    return r.body.data.token as string;
  }

  /** Registers a fresh customer through the WhatsApp code flow and answers its token. */
  async function newCustomer(phoneNumber: string): Promise<{ token: string; userId: number }> {
    await call('POST', '/api/auth/request-whatsapp-otp', { body: { phoneNumber, countryCode: '+62' } });
    // The code is read from the sender inside this process, so the request above must come first.
    // The lookup uses the full number without leading zeros: 081234567890 becomes +6281234567890.
    const code = app.brevana.otpSender.latest(`+62${phoneNumber.replace(/^0+/, '')}`)!.code;
    const r = await call('POST', '/api/auth/verify-otp', { body: { phone: phoneNumber, countryCode: '+62', otp: code } });
    if (!r.body.success) throw new Error(`verify ${phoneNumber}: ${r.body.message}`);
    return { token: r.body.data.token, userId: r.body.data.user.id };
  }

  function setBalance(userId: number, balance: number) {
    // Writes the column directly instead of going through a wallet route. An unknown id changes no
    // row and raises no error.
    app.brevana.db.prepare('UPDATE users SET balance = ? WHERE id = ?').run(balance, userId);
  }

  return { app, base, port, call, login, newCustomer, setBalance, db: app.brevana.db, close: () => app.close() };
}

export interface Socket {
  ws: WebSocket;
  messages: any[];
  next(predicate?: (m: any) => boolean, timeoutMs?: number): Promise<any>;
  closed: Promise<{ code: number; reason: string }>;
  send(m: unknown): void;
}

/**
 * Strict mode would reject keywords Ajv does not know, such as discriminator here. allErrors makes
 * errorsText list every fault rather than the first.
 */
const realtime = new Ajv({ strict: false, allErrors: true });
// This nesting mirrors the document's own layout, so references starting at #/components/schemas
// resolve, and a mapping value can be appended to the id.
realtime.addSchema({ $id: 'realtime', components: { schemas: REALTIME_SCHEMAS } });
const serverMessage = realtime.getSchema('realtime#/components/schemas/RealtimeServerMessage')!;
const { mapping } = (REALTIME_SCHEMAS.RealtimeServerMessage as { discriminator: { mapping: Record<string, string> } }).discriminator;

/** Every message a test receives is one the channel's document allows; a fault names the fields of its own type. */
function checkedMessage(raw: WebSocket.RawData): any {
  const m = JSON.parse(raw.toString());
  // hasOwn keeps a type such as "constructor" from being found on the object prototype.
  const own = typeof m?.type === 'string' && Object.hasOwn(mapping, m.type) ? realtime.getSchema(`realtime${mapping[m.type]}`)! : null;
  if (serverMessage(m)) return m;
  // The union's errors would mix in those of other message types, so the message's own schema is
  // run again. That call fills own.errors, which is read right after it.
  const why = own ? (own(m), realtime.errorsText(own.errors)) : 'its type is none of the server’s messages';
  throw new Error(`[contract] socket message ${JSON.stringify(m)} does not match RealtimeServerMessage: ${why}`);
}

export function openSocket(base: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/ws`);
    const messages: any[] = [];
    const waiters: { predicate: (m: any) => boolean; resolve: (m: any) => void }[] = [];
    // Attached before the socket opens, so a message sent straight after the handshake is queued
    // too.
    ws.on('message', (raw) => {
      const m = checkedMessage(raw);
      messages.push(m);
      // Loops over a copy because matched waiters are removed from the live list on the way.
      for (const w of [...waiters]) {
        if (w.predicate(m)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve(m);
        }
      }
    });
    // Created at once, so the close code is kept even when a test awaits it after the close.
    const closed = new Promise<{ code: number; reason: string }>((r) => ws.on('close', (code, reason) => r({ code, reason: reason.toString() })));
    ws.on('error', reject);
    ws.on('open', () =>
      resolve({
        ws,
        messages,
        closed,
        // A string goes out as it is, which lets a test send text that is not valid JSON.
        send: (m) => ws.send(typeof m === 'string' ? m : JSON.stringify(m)),
        next(predicate = () => true, timeoutMs = 3000) {
          // The queue is searched before waiting. The oldest match is taken and the others stay,
          // so messages may be awaited in another order than they came.
          const seen = messages.find(predicate);
          if (seen) {
            messages.splice(messages.indexOf(seen), 1);
            return Promise.resolve(seen);
          }
          return new Promise((res, rej) => {
            const t = setTimeout(() => rej(new Error('no matching message in time')), timeoutMs);
            waiters.push({
              predicate,
              resolve: (m) => {
                clearTimeout(t);
                messages.splice(messages.indexOf(m), 1);
                res(m);
              },
            });
          });
        },
      }),
    );
  });
}

export async function authedSocket(base: string, token: string): Promise<Socket> {
  const s = await openSocket(base);
  s.send({ type: 'AUTH', token });
  // Without a predicate this takes the first message, so anything that arrives before AUTH_OK
  // makes the helper throw. AUTH_OK itself is consumed and will not show up in later calls to
  // next.
  const m = await s.next();
  if (m.type !== 'AUTH_OK') throw new Error(`socket auth: ${JSON.stringify(m)}`);
  return s;
}

/** A JSON request from another client address of this machine (all of 127.0.0.0/8 is loopback). */
export function callFrom<T = any>(base: string, address: string, method: string, path: string, o: { token?: string; body?: unknown } = {}): Promise<Answer<T>> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'accept-language': 'en' };
    if (o.body !== undefined) headers['content-type'] = 'application/json';
    if (o.token) headers.authorization = `Bearer ${o.token}`;
    // localAddress sets the client address, and agent: false gives the request a connection of its
    // own.
    const req = http.request(`${base}${path}`, { method, localAddress: address, headers, agent: false }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => {
        const h = new Headers();
        // Headers that Node keeps as arrays, such as set-cookie, are left out.
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
        let body: any;
        try {
          body = JSON.parse(text);
        } catch {
          body = { raw: text };
        }
        resolve({ status: res.statusCode ?? 0, headers: h, body });
      });
    });
    req.on('error', reject);
    req.end(o.body === undefined ? undefined : JSON.stringify(o.body));
  });
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls until the check passes or the time is up. */
export async function waitFor<T>(check: () => Promise<T | undefined | false> | T | undefined | false, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await check();
    // Any falsy value means "not yet", so a check that may rightly answer 0 has to wrap it. A
    // check that throws ends the wait at once.
    if (v) return v;
    // The time is tested after the check, so the check runs at least once even with a timeout of
    // 0.
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(20);
  }
}
