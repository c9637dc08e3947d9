import type { DB } from './db/database.ts';
import type { EventLog } from './events.ts';
import type { IdempotencyKeys } from './idempotency.ts';
import type { Limits } from './limits.ts';
import type { AccountLocks } from './auth/guards.ts';
import type { DevOtpSender, OtpService } from './auth/otp.ts';
import type { DispenseService } from './services/dispense.ts';
import type { AlertService } from './services/alerts.ts';
import type { PaymentProvider, SimulatedProvider, Topups, TopupSettings } from './services/payments.ts';
import type { PaymentPins } from './services/paymentPin.ts';
import type { PaymentCredentials } from './services/paymentCredentials.ts';
import type { DevPushSender, PushService } from './services/pushes.ts';
import type { RealtimeHub } from './services/realtime.ts';
import type { SharingRule } from './services/sharing.ts';
import type { StationSimulator } from './services/simulator.ts';

/** Everything a route needs, built once per server. */
export interface AppContext {
  db: DB;
  devMode: boolean;
  qrDomain: string;
  /** Random per database; keys the code hashes and payment signatures. */
  secret: string;
  events: EventLog;
  hub: RealtimeHub;
  dispense: DispenseService;
  otp: OtpService;
  otpSender: DevOtpSender;
  payments: PaymentProvider;
  /** The development provider's page and callbacks, when it is the provider. */
  simulatedProvider: SimulatedProvider | null;
  topups: Topups;
  topupSettings: TopupSettings;
  /** The key provider callbacks are signed with. */
  callbackSecret: string;
  simulator: StationSimulator;
  pushes: PushService;
  /** What the server would have pushed (the dev outbox shows it). */
  pushSender: DevPushSender;
  alerts: AlertService;
  keys: IdempotencyKeys;
  limits: Limits;
  /** Failure counts of sign-ins and proofs, which a reset of the account lifts. */
  locks: AccountLocks;
  /** The accounts' payment PINs, their wrong tries and the proofs traded for them. */
  pins: PaymentPins;
  /** Fingerprints, faces and passkeys that stand for the PIN, each for the sign-in that registered it. */
  credentials: PaymentCredentials;
  /** How a unit's monthly revenue is shared between headquarters, steward and partner. */
  sharing: SharingRule;
}
