/*
 * Remembers which app installations belong to which account and turns ended orders and unit alerts
 * into push messages in the reader's language. The event methods pick a kind and its values; the
 * private send asks tokensOf for the account's current addresses, fills the templates per address
 * and hands the entries to the injected PushSender. Addresses live in push_tokens, but whether
 * they may be used is decided from the sessions table at the moment of sending.
 */
import type { DB } from '../db/database.ts';
import type { EventLog } from '../events.ts';
import type { Language } from '../messages.ts';
import { nowIso, type Clock } from '../time.ts';

/** Expo's push address of one installation of the app. */
export const PUSH_TOKEN_PATTERN = '^(Exponent|Expo)PushToken\\[[A-Za-z0-9_-]{1,180}\\]$';

export type PushKind = 'order_completed' | 'order_failed' | 'unit_alert';

/** What would go to Expo's push service: one message to one address. */
export interface PushEntry {
  channel: 'push';
  to: string;
  userId: number;
  kind: PushKind;
  title: string;
  body: string;
  data: Record<string, unknown>;
  sentAt: string;
}

/** Delivers push messages; the development backend only keeps them (see the dev outbox). */
export interface PushSender {
  send(entry: PushEntry): void;
}

export class DevPushSender implements PushSender {
  readonly outbox: PushEntry[] = [];
  constructor(
    private readonly events: EventLog,
    private readonly limit = 200,
  ) {}

  send(entry: PushEntry): void {
    this.outbox.push(entry);
    // Drops the oldest entries in place, so whoever holds outbox keeps seeing the current list.
    // With the default limit of 200, the 201st entry removes the first.
    if (this.outbox.length > this.limit) this.outbox.splice(0, this.outbox.length - this.limit);
    this.events.debug('push', `${entry.kind} to user ${entry.userId}: ${entry.title}`);
  }
}

type Texts = Record<Language, string>;
/**
 * A placeholder without a value becomes empty text, while 0 is kept because only null and
 * undefined fall back. With litres 1.5 and device D1, "{litres} L at {device} is done." gives "1.5
 * L at D1 is done." The callback form keeps a "$" inside a value literal.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{(\w+)\}/g, (_, k: string) => String(values[k] ?? ''));

/**
 * The satisfies check makes a new PushKind or Language fail to compile until its texts are here.
 */
const TEXTS = {
  order_completed: {
    title: { id: 'Air siap', en: 'Your water is ready', zh: '取水完成' },
    body: { id: '{litres} L di {device} selesai.', en: '{litres} L at {device} is done.', zh: '{device} 的 {litres} 升已完成。' },
  },
  order_failed: {
    title: { id: 'Pengambilan air gagal', en: 'The pour failed', zh: '取水失败' },
    body: {
      id: '{device}: {refund} Vurer Urod dikembalikan ke dompet Anda.',
      en: '{device}: {refund} Vurer Urod went back to your wallet.',
      zh: '{device}：{refund} 水币已退回您的钱包。',
    },
  },
  unit_alert: {
    title: { id: 'Peringatan unit {device}', en: 'Unit alert {device}', zh: '设备警报 {device}' },
    body: {
      id: '{what} sejak {since}.',
      en: '{what} since {since}.',
      zh: '{what}，开始于 {since}。',
    },
  },
} satisfies Record<PushKind, { title: Texts; body: Texts }>;

/**
 * Keyed by plain string, so the compiler does not demand an entry for a new alert kind;
 * alertOpened then shows the raw kind.
 */
const ALERT_WHAT: Record<string, Texts> = {
  down: { id: 'Offline atau rusak', en: 'Offline or faulty', zh: '离线或故障' },
  water: { id: 'Kualitas air di luar batas', en: 'Water quality out of range', zh: '水质超出范围' },
  no_sale: { id: 'Tidak ada penjualan 24 jam', en: 'No sale for 24 hours', zh: '24 小时无销售' },
};

/** The push addresses of accounts, and what the server would push to them. */
export class PushService {
  constructor(
    private readonly db: DB,
    private readonly sender: PushSender,
    private readonly clock: Clock,
  ) {}

  register(userId: number, token: string, platform: string, language: Language): void {
    // A token has one row: registering it under another account moves it there, so the former
    // account is no longer pushed to on that phone. created_at stays from the first registration,
    // which keeps its place in tokensOf.
    this.db
      .prepare(
        `INSERT INTO push_tokens (token, user_id, platform, language, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform, language = excluded.language`,
      )
      .run(token, userId, platform, language, nowIso(this.clock()));
  }

  /** Removes an address of this account; another account's stays. */
  remove(userId: number, token: string): boolean {
    return this.db.prepare('DELETE FROM push_tokens WHERE token = ? AND user_id = ?').run(token, userId).changes > 0;
  }

  removeAll(userId: number): void {
    this.db.prepare('DELETE FROM push_tokens WHERE user_id = ?').run(userId);
  }

  /** After a sign-out: an account signed in nowhere any more has no phone to push to. */
  forgetIfSignedOut(userId: number): void {
    // refresh_expires_at is compared with the clock's number, not with ISO text as created_at is
    // stored.
    const live = this.db.prepare('SELECT 1 FROM sessions WHERE user_id = ? AND revoked_at IS NULL AND refresh_expires_at > ?').get(userId, this.clock());
    if (!live) this.removeAll(userId);
  }

  /** Addresses pushed to: an account signed in nowhere (its sign-ins ended or expired) gets nothing. */
  tokensOf(userId: number): { token: string; language: Language }[] {
    // EXISTS rather than a join to sessions keeps one row per token when the account has several
    // live sessions; a join would push the same message repeatedly.
    return this.db
      .prepare(
        `SELECT t.token, t.language FROM push_tokens t JOIN users u ON u.id = t.user_id
         WHERE t.user_id = ? AND u.deleted_at IS NULL
           AND EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = t.user_id AND s.revoked_at IS NULL AND s.refresh_expires_at > ?)
         ORDER BY t.created_at`,
      )
      .all(userId, this.clock()) as { token: string; language: Language }[];
  }

  /**
   * Values are built per address because two phones of one account may use different languages.
   * The caller's data is spread after kind, so a key named kind there would replace the push kind;
   * alertOpened uses alertKind instead.
   */
  private send(userId: number, kind: PushKind, values: (language: Language) => Record<string, string | number>, data: Record<string, unknown>) {
    for (const { token, language } of this.tokensOf(userId)) {
      const v = values(language);
      this.sender.send({
        channel: 'push',
        to: token,
        userId,
        kind,
        title: fill(TEXTS[kind].title[language], v),
        body: fill(TEXTS[kind].body[language], v),
        data: { kind, ...data },
        sentAt: nowIso(this.clock()),
      });
    }
  }

  /**
   * Volume comes in millilitres: 1500 is shown as 1.5. The completed texts have no {refund}, yet
   * data carries the refund for both outcomes.
   */
  orderEnded(userId: number, order: { id: string; deviceCode: string; volumeMl: number }, status: 'completed' | 'failed', refund: number, balance: number) {
    this.send(
      userId,
      status === 'completed' ? 'order_completed' : 'order_failed',
      () => ({ device: order.deviceCode, litres: order.volumeMl / 1000, refund }),
      { orderId: order.id, status, refund, balance },
    );
  }

  alertOpened(userIds: number[], alert: { id: number; kind: string; deviceCode: string; since: string }) {
    for (const userId of userIds) {
      this.send(
        userId,
        'unit_alert',
        (language) => ({ device: alert.deviceCode, what: ALERT_WHAT[alert.kind]?.[language] ?? alert.kind, since: alert.since }),
        { alertId: alert.id, alertKind: alert.kind, deviceId: alert.deviceCode },
      );
    }
  }
}
