import fs from 'node:fs';
import path from 'node:path';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import websocket from '@fastify/websocket';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { DEFAULT_DATABASE_PATH, DEFAULT_WEB_ROOT, passkeysFrom, readSettings, type DemoPasswords } from './config.ts';
import type { AppContext } from './context.ts';
import { getSetting, openDatabase, setSetting } from './db/database.ts';
import { seedIfEmpty, seedSecondCity } from './db/seed.ts';
import { HttpError } from './envelope.ts';
import { localizeAnswer, requestLanguage } from './messages.ts';
import { consoleEvents, type LogLevel } from './events.ts';
import { BODY_LIMIT, depthOf, MAX_BODY_DEPTH, MULTIPART_OPTIONS, strictBodyValidators } from './http.ts';
import multipart from '@fastify/multipart';
import { hmac, randomToken } from './auth/crypto.ts';
import { AccountLocks } from './auth/guards.ts';
import { authenticate, deletedAccountBehind } from './auth/sessions.ts';
import { DevOtpSender, OtpService } from './auth/otp.ts';
import { AlertService, alertSettingsFrom, type AlertSettings } from './services/alerts.ts';
import { DispenseService } from './services/dispense.ts';
import { DevPushSender, PushService } from './services/pushes.ts';
import { SimulatedProvider, Topups, type PaymentProvider, type TopupSettings } from './services/payments.ts';
import { RealtimeHub } from './services/realtime.ts';
import { HEARTBEAT_MS, StationSimulator, stretchText } from './services/simulator.ts';
import { authRoutes } from './routes/auth.ts';
import { devRoutes } from './routes/dev.ts';
import { iotRoutes } from './routes/iot.ts';
import { keyRoutes } from './routes/keys.ts';
import { managementRoutes } from './routes/management.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { reportRoutes } from './routes/reports.ts';
import { userRoutes } from './routes/users.ts';
import { walletRoutes } from './routes/wallet.ts';
import { deliverCallback, topupDevRoutes, topupProviderRoutes } from './routes/topupProvider.ts';
import { wsRoutes } from './routes/ws.ts';
import { IdempotencyKeys } from './idempotency.ts';
import { capConnections, CONNECTION_DEFAULTS, connectionLimitsFrom, serverOptions, type ConnectionLimits } from './connections.ts';
import { limitsFrom, registerRateLimit, writeBudget, type Limits } from './limits.ts';
import { checkedRule, type SharingRule } from './services/sharing.ts';
import { systemClock, type Clock } from './time.ts';
import { serveWebApp } from './webApp.ts';
import { PaymentPins } from './services/paymentPin.ts';
import { pinRoutes } from './routes/pin.ts';
import { PaymentCredentials, type PasskeySettings } from './services/paymentCredentials.ts';
import { biometricRoutes } from './routes/biometric.ts';
import { checkAnswers, isDocsPath, registerContract } from './contract.ts';

export interface BuildOptions {
  databasePath?: string;
  devMode?: boolean;
  deviceTimeScale?: number;
  webRoot?: string | null;
  /** One log line per request (method, path, status, time). */
  logger?: boolean;
  /** Console lines about orders, codes and cards; on unless turned off (tests do). */
  eventLog?: boolean;
  /** How much the console lines and the request log say (default: the LOG_LEVEL setting, info). */
  logLevel?: LogLevel;
  qrDomain?: string;
  demoPasswords?: DemoPasswords;
  cardPin?: string;
  corsOrigins?: string[];
  heartbeatMs?: number;
  wsAuthTimeoutMs?: number;
  /** A signed-in real-time socket that sends nothing for this long is closed (default 75 s). */
  wsIdleTimeoutMs?: number;
  /** The payment provider (default the simulated one, which the topups settings steer). */
  payments?: PaymentProvider;
  /** The simulated provider and the orders; each one left out comes from its TOPUP_... setting. */
  topups?: Partial<TopupSettings>;
  /** Time-outs and connection caps; each one left out comes from its setting or default (see connections.ts). */
  connections?: Partial<ConnectionLimits>;
  /** Throttles and caps; each one left out comes from its setting (see limits.ts). */
  limits?: Partial<Limits>;
  /** Where the server reads the time (default the system clock). */
  clock?: Clock;
  /** The demo network lives on as time passes (default: the SIMULATION setting, on). */
  simulation?: boolean;
  simulationSeed?: number;
  /** A fresh database is seeded as of this moment (default now); the simulation then catches up. */
  seededAt?: number;
  /** The sharing rule (default: the SHARE_... settings, 17 100 L, then 80 % / 20 %). */
  sharing?: SharingRule;
  /** Alert thresholds and water limits; each one left out comes from its setting (see services/alerts.ts). */
  alerts?: Partial<AlertSettings>;
  /** Every answer checked against its route's schema, a mismatch answered 500 (default: the CHECK_ANSWERS setting; tests and journeys). */
  checkAnswers?: boolean;
  /** Where passkeys are accepted (default: the WEBAUTHN_... settings; in development localhost). */
  passkeys?: PasskeySettings;
}

/**
 * Types only: the value itself is set by app.decorate('brevana', ctx) in buildServer.
 */
declare module 'fastify' {
  interface FastifyInstance {
    brevana: AppContext;
  }
}

/** Whether a Content-Type header names JSON (parameters such as charset allowed). */
function isJson(contentType: string): boolean {
  // After "json" only a semicolon or the end may follow: "application/json; charset=utf-8" passes,
  // "application/json-patch+json" does not.
  return /^application\/json\s*(;|$)/i.test(contentType);
}

/** Fastify's request log writes two lines a request (received, completed); this writes one when it is done. */
class OneLinePerRequest extends LogController {
  /**
   * Empty on purpose: it suppresses the "received" line, leaving the one written on completion.
   */
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null, req: FastifyRequest, reply: FastifyReply): void {
    // The query string is cut off, so its values stay out of the log: GET /api/x?a=1 is logged as
    // "GET /api/x 200 3.4 ms".
    const line = `${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}

/**
 * Turns Ajv's location into a name for the client: ('body', '/address', 'city') gives
 * "body/address/city", and 'querystring' is shortened to "query".
 */
function fieldOf(dataVar: string, instancePath: string, extra?: string): string {
  const base = dataVar === 'querystring' ? 'query' : dataVar;
  return `${base}${instancePath}${extra ? `/${extra}` : ''}`;
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const devMode = opts.devMode ?? false;
  // Settings the caller leaves out come from the environment, with their documented defaults.
  const env = readSettings(process.env);
  const logLevel = opts.logLevel ?? env.logLevel;
  const events = consoleEvents(opts.eventLog === false ? false : logLevel);
  const db = openDatabase(opts.databasePath ?? DEFAULT_DATABASE_PATH);

  let secret = getSetting(db, 'server_secret');
  if (!secret) {
    secret = randomToken(32);
    setSetting(db, 'server_secret', secret);
  }
  const cardPin = opts.cardPin ?? env.cardPin;
  const clock = opts.clock ?? systemClock;
  const simulationSeed = opts.simulationSeed ?? env.simulationSeed;
  const seeding = { demoPasswords: opts.demoPasswords ?? env.demoPasswords, cardPin, now: opts.seededAt ?? clock(), simulationSeed };
  if (await seedIfEmpty(db, seeding)) {
    events.notice('db', 'seeded demo data');
  } else if (seedSecondCity(db, seeding.now)) {
    events.notice('db', 'added the Surabaya stations to the demo data');
  }

  const hub = new RealtimeHub();
  const limits = { ...limitsFrom(process.env), ...opts.limits };
  const otpSender = new DevOtpSender(events);
  const pushSender = new DevPushSender(events);
  const pushes = new PushService(db, pushSender, clock);
  const heartbeatMs = opts.heartbeatMs ?? HEARTBEAT_MS;
  const topupSettings: TopupSettings = { ...env.topups, ...opts.topups };
  const simulatedProvider = opts.payments ? null : new SimulatedProvider(() => topupSettings, clock);
  const ctx: AppContext = {
    db,
    devMode,
    qrDomain: opts.qrDomain ?? env.qrDomain,
    secret,
    events,
    hub,
    dispense: new DispenseService(db, hub, events, opts.deviceTimeScale ?? 1, pushes),
    pushes,
    pushSender,
    alerts: new AlertService(db, clock, { ...alertSettingsFrom(process.env), ...opts.alerts }, pushes, heartbeatMs),
    otp: new OtpService(db, secret, otpSender),
    otpSender,
    payments: opts.payments ?? (simulatedProvider as SimulatedProvider),
    simulatedProvider,
    topups: new Topups(db, secret, clock),
    topupSettings,
    callbackSecret: topupSettings.callbackSecret ?? hmac(secret, 'topup-callback'),
    keys: new IdempotencyKeys(db, clock, secret),
    limits,
    locks: new AccountLocks(limits),
    pins: new PaymentPins(db, secret, clock),
    credentials: new PaymentCredentials(db, secret, opts.passkeys ?? passkeysFrom(process.env, devMode), clock),
    sharing: opts.sharing ? checkedRule(opts.sharing) : env.sharing,
    simulator: new StationSimulator(db, heartbeatMs, {
      clock,
      seed: simulationSeed,
      enabled: opts.simulation ?? env.simulation,
      onCatchUp: (ms) => events.notice('sim', `filled in what the demo stations did in the ${stretchText(ms)} since the last run`),
    }),
  };

  const connections: ConnectionLimits = { ...CONNECTION_DEFAULTS, ...connectionLimitsFrom(process.env), ...opts.connections };
  const app = Fastify({
    ...serverOptions(connections),
    logger: opts.logger ? { level: logLevel } : false,
    logController: new OneLinePerRequest(),
    bodyLimit: BODY_LIMIT,
    schemaController: { compilersFactory: strictBodyValidators() },
    ajv: { customOptions: { removeAdditional: false, allErrors: false } },
    schemaErrorFormatter: (errors, dataVar) => {
      const e = errors[0];
      const params = (e?.params ?? {}) as Record<string, unknown>;
      if (!e) return new Error(`${dataVar} is invalid`);
      if (e.keyword === 'required') return new Error(`${fieldOf(dataVar, e.instancePath, String(params.missingProperty))} is required`);
      if (e.keyword === 'additionalProperties') {
        return new Error(`${fieldOf(dataVar, e.instancePath, String(params.additionalProperty))} is not allowed`);
      }
      if (e.keyword === 'pattern') return new Error(`${fieldOf(dataVar, e.instancePath)} has an invalid format`);
      return new Error(`${fieldOf(dataVar, e.instancePath)} ${e.message ?? 'is invalid'}`);
    },
  });
  app.decorate('brevana', ctx);
  capConnections(app, connections, limits);
  app.decorateRequest('auth', null);
  app.decorateRequest('idempotencyKey', null);
  app.decorateRequest('idempotencyReplayed', false);
  // Every answer's message in the language the app names (Indonesian when it names none of ours).
  app.addHook('preSerialization', async (req, _reply, payload) => localizeAnswer(payload, requestLanguage(req.headers['accept-language'])));

  // The app sends "Content-Type: application/json" on body-less POSTs too (logout, cancel).
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    jsonParser(req, text, (err: Error | null, value?: unknown) => {
      if (err) return done(err, undefined);
      // Deep nesting would overflow JSON.stringify when the body is stored.
      if (depthOf(value, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) return done(new HttpError(400, `body is nested too deeply (more than ${MAX_BODY_DEPTH} levels)`), undefined);
      done(null, value);
    });
  });
  // Only JSON is a request: a form from any web page (which needs no preflight) is refused before
  // it is read, except on the routes that take an upload.
  app.removeContentTypeParser('text/plain');
  await app.register(multipart, MULTIPART_OPTIONS);
  app.addHook('preParsing', async (req) => {
    const type = req.headers['content-type'];
    if (type !== undefined && !isJson(type) && !req.routeOptions.config?.upload && !['GET', 'HEAD', 'OPTIONS'].includes(req.method)) {
      throw new HttpError(415, 'Unsupported content type: send application/json');
    }
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const send = (status: number, message: string, code?: string) => reply.code(status).send({ success: false, data: null, message, ...(code ? { code } : {}) });
    if (err instanceof HttpError) return send(err.statusCode, err.message, err.code);
    if (err.validation) return send(400, err.message);
    switch (err.code) {
      case 'FST_ERR_CTP_BODY_TOO_LARGE':
        return send(413, 'The request body is larger than 1 MiB');
      case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
        return send(415, 'Unsupported content type: send application/json');
      case 'FST_ERR_CTP_INVALID_JSON_BODY':
        return send(400, 'body is not valid JSON');
      case 'FST_REQ_FILE_TOO_LARGE':
        return send(413, 'The request body is larger than 1 MiB');
      case 'FST_FILES_LIMIT':
      case 'FST_PARTS_LIMIT':
      case 'FST_FIELDS_LIMIT':
        return send(413, 'body has too many parts: send one picture in the part "avatar"');
    }
    // The form parser's own faults (no boundary, a cut-off part) carry no status.
    if (!err.statusCode && req.isMultipart()) return send(400, 'body is not well-formed multipart/form-data');
    if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
      return send(err.statusCode, err instanceof SyntaxError ? 'body is not valid JSON' : err.message);
    }
    req.log.error(err);
    if (!opts.logger) console.error('[server] unexpected error on', req.method, req.url.split('?')[0], err);
    return send(500, 'Internal server error');
  });

  const webRoot = opts.webRoot === undefined ? DEFAULT_WEB_ROOT : opts.webRoot;
  const hasWeb = !!webRoot && fs.existsSync(path.join(webRoot, 'index.html'));

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const isApi = url === '/api' || url.startsWith('/api/') || url === '/ws';
    if (hasWeb && !isApi && (req.method === 'GET' || req.method === 'HEAD')) {
      // Any other page path belongs to the single-page app.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    if (!hasWeb && !isApi && req.method === 'GET' && webRoot) {
      return reply.code(404).send({ success: false, data: null, message: `The web app is not built yet (no index.html in ${webRoot}): run npm run build:web` });
    }
    return reply.code(404).send({ success: false, data: null, message: `Route ${req.method} ${url} not found` });
  });

  const cors = new Set(opts.corsOrigins ?? (devMode ? env.corsOrigins : []));
  const isOwnRoute = (req: FastifyRequest) => {
    const url = req.routeOptions.url;
    return !req.is404 && !!url && url.startsWith('/api/') && !isDocsPath(url);
  };

  // A deletion whose answer was lost, asked again with its key: the sign-in ended with the account,
  // and the answer kept for the key is all it is told.
  const deletionReplay = (req: FastifyRequest, token: string) => {
    const key = req.headers['idempotency-key'];
    if (req.method !== 'DELETE' || typeof key !== 'string' || req.url.split('?')[0] !== '/api/users/account') return null;
    const userId = deletedAccountBehind(db, token);
    return userId === null ? null : ctx.keys.keptAnswer(userId, key, 'DELETE', '/api/users/account');
  };

  const spendWrite = writeBudget(limits);
  app.addHook('onRequest', async (req, reply) => {
    // Balances, orders and profiles are never kept by a browser or a proxy (a route may say otherwise).
    if (req.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
    const origin = req.headers.origin;
    if (origin && cors.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('vary', 'Origin');
      reply.header('access-control-allow-headers', 'Content-Type, Authorization, Idempotency-Key, Accept, Accept-Language, X-Card-Secret');
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      if (req.method === 'OPTIONS') return reply.code(204).send();
    }
    if (!isOwnRoute(req) || req.routeOptions.config.public) return;
    const header = req.headers.authorization;
    const m = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
    if (!m) throw new HttpError(401, 'Sign-in required: the request carries no bearer token');
    const r = authenticate(db, m[1]);
    if (!r.ok) {
      const replay = deletionReplay(req, m[1]);
      if (replay) return reply.code(replay.statusCode).header('idempotent-replayed', 'true').send(JSON.parse(replay.body));
      throw new HttpError(401, r.reason === 'expired' ? 'Token expired, please sign in again' : 'Invalid token, please sign in again');
    }
    req.auth = r.session;
    const roles = req.routeOptions.config.roles;
    if (roles && !roles.includes(r.session.role as never)) throw new HttpError(403, 'Your role has no access to this function');
    spendWrite(req, reply);
  });

  await registerContract(app);
  if (opts.checkAnswers ?? process.env.CHECK_ANSWERS === '1') checkAnswers(app);
  ctx.keys.register(app);
  await registerRateLimit(app);

  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  await serveWebApp(app, hasWeb ? webRoot : null);

  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  authRoutes(routes, ctx);
  userRoutes(routes, ctx);
  walletRoutes(routes, ctx);
  pinRoutes(routes, ctx);
  biometricRoutes(routes, ctx);
  topupProviderRoutes(routes, ctx);
  iotRoutes(routes, ctx);
  managementRoutes(routes, ctx);
  notificationRoutes(routes, ctx);
  keyRoutes(routes, ctx);
  reportRoutes(routes, ctx);
  wsRoutes(routes, ctx, opts.wsAuthTimeoutMs, opts.wsIdleTimeoutMs);
  if (devMode) {
    devRoutes(routes, ctx, { cardPin });
    topupDevRoutes(routes, ctx);
  }

  if (simulatedProvider) simulatedProvider.deliver = (c) => deliverCallback(app, ctx, c);
  // Orders past their time end, and their customers hear it, even when nobody asks about them.
  let topupSweeper: NodeJS.Timeout | null = null;
  ctx.topups.onExpired = (orders) => {
    for (const order of orders) hub.sendToUser(order.user_id, { type: 'TOPUP_STATUS', orderId: order.id, status: order.status });
  };
  const sweepTopups = () => {
    ctx.topups.expireDue();
    ctx.topups.sweepCallbacks();
  };

  app.addHook('onReady', async () => {
    topupSweeper = setInterval(sweepTopups, 2_000);
    topupSweeper.unref();
    ctx.simulator.start();
    ctx.alerts.start();
    ctx.dispense.resume();
    ctx.keys.start();
  });
  app.addHook('preClose', async () => {
    if (topupSweeper) clearInterval(topupSweeper);
    simulatedProvider?.stop();
    ctx.dispense.stop();
    ctx.simulator.stop();
    ctx.alerts.stop();
    ctx.keys.stop();
    hub.closeAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.ready();
  return app;
}
