import { getSetting, setSetting, type DB } from '../db/database.ts';
import { nowIso, systemClock, type Clock } from '../time.ts';
import { advanceNetwork } from './network.ts';

export const HEARTBEAT_MS = 30_000;
export const DEFAULT_SIMULATION_SEED = 20250101;
/** The moment up to which the network has been simulated. */
export const SIMULATED_UNTIL = 'simulated_until';

export interface SimulatorOptions {
  clock?: Clock;
  seed?: number;
  /** Off: nothing moves, for tests that need a still world. */
  enabled?: boolean;
}

/**
 * The stations' side of the wire. On start it fills in what the demo network did while the server
 * was not running; then every heartbeat it goes on: heartbeats, readings, sales, orders, check-ins.
 */
export class StationSimulator {
  private timer: NodeJS.Timeout | null = null;
  readonly clock: Clock;
  readonly seed: number;
  readonly enabled: boolean;

  constructor(
    private readonly db: DB,
    private readonly heartbeatMs = HEARTBEAT_MS,
    opts: SimulatorOptions = {},
  ) {
    this.clock = opts.clock ?? systemClock;
    this.seed = opts.seed ?? DEFAULT_SIMULATION_SEED;
    this.enabled = opts.enabled ?? true;
  }

  now(): number {
    return this.clock();
  }

  start(): void {
    if (!this.enabled) return;
    this.tick();
    this.timer = setInterval(() => this.tick(), this.heartbeatMs);
    this.timer.unref();
  }

  /** Simulates from where the last run stopped up to now; answers the stretch it covered. */
  tick(now = this.clock()): { from: number; to: number } | null {
    const last = getSetting(this.db, SIMULATED_UNTIL) ?? getSetting(this.db, 'seeded_at');
    const from = last ? Date.parse(last) : now;
    if (!(now > from)) return null;
    this.db.transaction(() => {
      advanceNetwork(this.db, { seed: this.seed, from, to: now });
      setSetting(this.db, SIMULATED_UNTIL, nowIso(now));
    })();
    return { from, to: now };
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
