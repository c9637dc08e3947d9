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
  /** Told how long a stretch the start filled in. */
  onCatchUp?: (ms: number) => void;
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
  private readonly onCatchUp?: (ms: number) => void;

  constructor(
    private readonly db: DB,
    private readonly heartbeatMs = HEARTBEAT_MS,
    opts: SimulatorOptions = {},
  ) {
    this.clock = opts.clock ?? systemClock;
    this.seed = opts.seed ?? DEFAULT_SIMULATION_SEED;
    this.enabled = opts.enabled ?? true;
    this.onCatchUp = opts.onCatchUp;
  }

  now(): number {
    return this.clock();
  }

  start(): void {
    if (!this.enabled) return;
    const filled = this.tick();
    if (filled && this.onCatchUp) this.onCatchUp(filled.to - filled.from);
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

/** "3 days 4 h", "2 h 5 min", "40 s": how long the server was away, for its console. */
export function stretchText(ms: number): string {
  const s = Math.round(ms / 1000);
  const d = Math.floor(s / 86400);
  const h = Math.floor((s % 86400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (d > 0) return `${d} day${d === 1 ? '' : 's'}${h ? ` ${h} h` : ''}`;
  if (h > 0) return `${h} h${m ? ` ${m} min` : ''}`;
  return m > 0 ? `${m} min` : `${s} s`;
}
