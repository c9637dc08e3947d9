/*
 * Turns environment variables into the one Settings object that readSettings returns. Values that
 * are numbers or names from a fixed list go through small parsers, which take a default for blank
 * text and throw an error naming the variable for text they cannot accept, so a typing mistake
 * stops the read rather than turning into a default. DEV_MODE is read first because the CORS and
 * passkey defaults depend on it. Nothing is cached: each call reads the environment it is given,
 * so another object can be passed in place of process.env.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOG_LEVELS, type LogLevel } from './events.ts';
import { PAYMENT_METHODS, TOPUP_DEFAULTS, type TopupSettings } from './services/payments.ts';
import type { PasskeySettings } from './services/paymentCredentials.ts';
import { checkedRule, DEFAULT_SHARING_RULE, type SharingRule } from './services/sharing.ts';

/**
 * Found from this module's own URL, not from the working directory, so the defaults below stay the
 * same wherever the process is started. The '..' steps from server/src up to server; moving this
 * file to another depth would shift both the database and the web root defaults.
 */
const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const REPO_ROOT = path.resolve(SERVER_DIR, '..');

/**
 * The data folder need not exist beforehand: openDatabase creates the parent directories of the
 * path it opens.
 */
export const DEFAULT_DATABASE_PATH = path.join(SERVER_DIR, 'data', 'brevana.sqlite');
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'dist');
/** Host part of the QR codes printed on stations and cards; the app's default is the same value. */
const DEFAULT_QR_DOMAIN = 'brevana.id';
const DEFAULT_DEMO_PASSWORD = 'brevana123';
/**
 * Text rather than a number, as PINs must be: a PIN such as 012345 would lose its leading zero as
 * a number.
 */
const DEFAULT_CARD_PIN = '123456';

export interface DemoPasswords {
  customer: string;
  steward: string;
  rp: string;
  admin: string;
}

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  devMode: boolean;
  /**
   * Above zero, fractions allowed: 0.5 is accepted, 0 is refused.
   */
  deviceTimeScale: number;
  /**
   * An absolute path, or null when WEB_ROOT is set but blank. Leaving the variable out is a
   * different case and gives DEFAULT_WEB_ROOT.
   */
  webRoot: string | null;
  qrDomain: string;
  demoPasswords: DemoPasswords;
  cardPin: string;
  /**
   * Trimmed, with empty entries dropped; an empty list when nothing is set outside development.
   */
  corsOrigins: string[];
  logRequests: boolean;
  logLevel: LogLevel;
  /** The demo network goes on living as time passes; off for a still world. */
  simulation: boolean;
  /**
   * Kept within an unsigned 32-bit integer, 0 to 4294967295, by its parser.
   */
  simulationSeed: number;
  /** How a unit's monthly revenue is shared (the rule the revenue screen's note states). */
  sharing: SharingRule;
  /** The simulated payment provider and the top-up orders. */
  topups: TopupSettings;
  /** Where passkeys may stand for the payment PIN. */
  passkeys: PasskeySettings;
}

/**
 * The same shape as process.env: a variable that is not set reads as undefined, which the parsers
 * treat like blank text.
 */
type Env = Record<string, string | undefined>;

/**
 * Compares exactly, without trimming or lower-casing: "TRUE", "on" or " 1" read as false and raise
 * no error. SIMULATION does not go through here, because it is on by default and needs the
 * opposite test.
 */
function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

/**
 * Blank text has to be caught before the conversion, since Number('') is 0 and would be refused
 * instead of giving the fallback. Fractions pass, zero and negative numbers do not.
 */
function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  // isFinite turns away both NaN, from text such as "abc", and Infinity, which Number would
  // otherwise accept as a word.
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${value}"`);
  return n;
}

/**
 * Zero is allowed, unlike in positiveNumber: listening on port 0 lets the operating system pick a
 * free port. The upper bound 65535 is the largest TCP port.
 */
function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, got "${value}"`);
  return n;
}

/**
 * The fallback is a fixed number rather than a random one, so runs without SIMULATION_SEED all get
 * the same seed.
 */
function simulationSeed(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 20250101;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 0xffffffff) throw new Error(`SIMULATION_SEED must be a whole number from 0 to 4294967295, got "${value}"`);
  return n;
}

/**
 * Answers undefined for a blank value instead of taking a fallback, so that a caller can tell "not
 * set" from 0. Callers must therefore combine it with ?? and not ||, which would throw away a
 * deliberate 0.
 */
function wholeNumber(name: string, value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

/** Either percentage alone sets the other to the rest of 100. */
function sharingFrom(env: Env): SharingRule {
  // A threshold of 0 litres is kept, as ?? falls back on undefined alone.
  const thresholdLitres = wholeNumber('SHARE_THRESHOLD_LITRES', env.SHARE_THRESHOLD_LITRES) ?? DEFAULT_SHARING_RULE.thresholdLitres;
  const steward = wholeNumber('SHARE_STEWARD_PERCENT', env.SHARE_STEWARD_PERCENT);
  const rp = wholeNumber('SHARE_RP_PERCENT', env.SHARE_RP_PERCENT);
  // With only SHARE_RP_PERCENT=30 the steward gets 100 - 30 = 70; with neither set, the default
  // rule's share stands.
  const stewardPercent = steward ?? (rp === undefined ? DEFAULT_SHARING_RULE.stewardPercent : 100 - rp);
  // Must follow the steward's share, which it is derived from: only SHARE_STEWARD_PERCENT=60 gives
  // 40 here. When both are set, both stay as given, and their sum is not looked at before
  // checkedRule receives them.
  const rpPercent = rp ?? 100 - stewardPercent;
  return checkedRule({ thresholdLitres, stewardPercent, rpPercent });
}

/**
 * Case and surrounding spaces do not matter, so " INFO " reads as info. The error quotes the text
 * as it was set, not the cleaned form.
 */
function logLevel(value: string | undefined): LogLevel {
  const v = (value ?? '').trim().toLowerCase();
  if (v === '') return 'info';
  // The list is widened to plain strings because includes on a list of literal types would not
  // accept arbitrary text. This check is what justifies the cast on the next line.
  if (!(LOG_LEVELS as readonly string[]).includes(v)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${value}"`);
  return v as LogLevel;
}

function demoPasswordsFrom(env: Env): DemoPasswords {
  // A role's own variable wins, then DEMO_PASSWORD, then the built-in default. The || makes an
  // empty variable count as not set; with DEMO_ADMIN_PASSWORD alone, the other three roles keep
  // the default.
  const shared = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  return {
    customer: env.DEMO_CUSTOMER_PASSWORD || shared,
    steward: env.DEMO_STEWARD_PASSWORD || shared,
    rp: env.DEMO_RP_PASSWORD || shared,
    admin: env.DEMO_ADMIN_PASSWORD || shared,
  };
}

function topupsFrom(env: Env): TopupSettings {
  // Trimmed before the ||, so a value of spaces falls back to the default as well. The default
  // passes through the same check as a set value.
  const outcome = (env.TOPUP_SIM_OUTCOME ?? '').trim().toLowerCase() || TOPUP_DEFAULTS.outcome;
  if (!['ask', 'pay', 'fail', 'expire'].includes(outcome)) throw new Error(`TOPUP_SIM_OUTCOME must be ask, pay, fail or expire, got "${env.TOPUP_SIM_OUTCOME}"`);
  // Text such as "A, ,b" becomes ["a", "b"]; a blank variable gives an empty list, so no method is
  // switched off.
  const unavailable = (env.TOPUP_UNAVAILABLE ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean);
  // Empty entries are already filtered out, so any id found here is non-empty text and the plain
  // truth test below is enough. Only the first unknown id is named in the error.
  const unknown = unavailable.find((id) => !PAYMENT_METHODS.some((m) => m.id === id));
  if (unknown) throw new Error(`TOPUP_UNAVAILABLE names an unknown payment method "${unknown}"`);
  // The order's lifetime is set in minutes but kept in milliseconds: 15 becomes 900000, and 0.5
  // becomes 30000. The default goes the other way first, divided by 60000, so that the same
  // multiplication restores it. A delay of 0 ms is kept by the ??, and a missing callback secret
  // becomes null.
  return {
    outcome: outcome as TopupSettings['outcome'],
    delayMs: wholeNumber('TOPUP_SIM_DELAY_MS', env.TOPUP_SIM_DELAY_MS) ?? TOPUP_DEFAULTS.delayMs,
    orderMs: positiveNumber('TOPUP_ORDER_MINUTES', env.TOPUP_ORDER_MINUTES, TOPUP_DEFAULTS.orderMs / 60_000) * 60_000,
    unavailable,
    callbackSecret: env.TOPUP_CALLBACK_SECRET || null,
  };
}

/**
 * The passkeys' domain and the pages that may use them are settings, never the request's Host.
 * In development they default to localhost on any port (the web app's own origin).
 */
export function passkeysFrom(env: Env, devMode: boolean): PasskeySettings {
  // Outside development there is no default domain: rpId stays null, and without listed origins
  // the list below is empty too.
  const rpId = (env.WEBAUTHN_RP_ID ?? '').trim().toLowerCase() || (devMode ? 'localhost' : null);
  if (rpId !== null && !/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/.test(rpId)) {
    throw new Error(`WEBAUTHN_RP_ID must be a domain name such as brevana.id, got "${env.WEBAUTHN_RP_ID}"`);
  }
  const listed = (env.WEBAUTHN_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const fallback = rpId === null ? [] : rpId === 'localhost' ? ['http://localhost:*'] : [`https://${rpId}`];
  // Listed origins replace the fallback and are not added to it: whoever sets WEBAUTHN_ORIGINS
  // must include the main origin too.
  return { rpId, rpName: 'Brevana', origins: listed.length ? listed : fallback };
}

/** Every setting of the backend is read here, from the environment. */
export function readSettings(env: Env = process.env): Settings {
  const devMode = flag(env.DEV_MODE);
  // Three cases: not set gives the built web app in dist, set but blank gives null, and anything
  // else is resolved to an absolute path. A relative WEB_ROOT is taken from the working directory,
  // unlike the default.
  const webRoot = env.WEB_ROOT === undefined ? DEFAULT_WEB_ROOT : env.WEB_ROOT.trim() === '' ? null : path.resolve(env.WEB_ROOT);
  const corsDefault = devMode ? 'http://localhost:8081,http://127.0.0.1:8081' : '';
  // The parsers run while this object is built, so the first bad value throws and no half-filled
  // Settings is returned. DATABASE_PATH is passed on unresolved, which lets ":memory:" reach
  // openDatabase as it is. SIMULATION works the other way round from flag: it stays on unless the
  // value is 0, false, no or off in any case.
  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    databasePath: env.DATABASE_PATH || DEFAULT_DATABASE_PATH,
    devMode,
    deviceTimeScale: positiveNumber('DEVICE_TIME_SCALE', env.DEVICE_TIME_SCALE, 1),
    webRoot,
    qrDomain: env.QR_DOMAIN || DEFAULT_QR_DOMAIN,
    demoPasswords: demoPasswordsFrom(env),
    cardPin: env.DEMO_CARD_PIN || DEFAULT_CARD_PIN,
    corsOrigins: (env.CORS_ORIGINS ?? corsDefault)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    logRequests: flag(env.LOG_REQUESTS),
    logLevel: logLevel(env.LOG_LEVEL),
    simulation: !['0', 'false', 'no', 'off'].includes((env.SIMULATION ?? '').trim().toLowerCase()),
    simulationSeed: simulationSeed(env.SIMULATION_SEED),
    sharing: sharingFrom(env),
    topups: topupsFrom(env),
    passkeys: passkeysFrom(env, devMode),
  };
}
