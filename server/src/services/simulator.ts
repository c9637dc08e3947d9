import type { DB } from '../db/database.ts';
import { nowIso } from '../time.ts';
import { latestReading } from './stations.ts';

export const HEARTBEAT_MS = 30_000;
const READING_EVERY_MS = 10 * 60_000;
const KEEP_READINGS_MS = 7 * 24 * 60 * 60_000;

function drift(value: number, step: number, min: number, max: number): number {
  const next = value + (Math.random() * 2 - 1) * step;
  return Math.round(Math.min(max, Math.max(min, next)) * 10) / 10;
}

/**
 * The stations' side of the wire: powered stations report a heartbeat, and working ones a
 * water-quality reading every ten minutes, drifting from the previous one.
 */
export class StationSimulator {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: DB,
    private readonly heartbeatMs = HEARTBEAT_MS,
  ) {}

  start(): void {
    this.tick();
    this.timer = setInterval(() => this.tick(), this.heartbeatMs);
    this.timer.unref();
  }

  tick(now = Date.now()): void {
    const at = nowIso(now);
    this.db.transaction(() => {
      this.db.prepare("UPDATE devices SET last_heartbeat_at = ? WHERE status IN ('online', 'maintenance')").run(at);
      const online = this.db.prepare("SELECT id FROM devices WHERE status = 'online'").all() as { id: number }[];
      for (const { id } of online) {
        const last = latestReading(this.db, id);
        if (last && now - Date.parse(last.measured_at) < READING_EVERY_MS) continue;
        const base = last ?? { tds_in: 180, tds_out: 12, ph: 7.2, temperature: 27, turbidity: 0.3 };
        this.db
          .prepare(
            'INSERT INTO water_readings (device_id, measured_at, tds_in, tds_out, ph, temperature, turbidity) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            id,
            at,
            drift(base.tds_in, 8, 120, 320),
            drift(base.tds_out, 1.5, 3, 40),
            drift(base.ph, 0.1, 6.5, 8.5),
            drift(base.temperature, 0.4, 24, 32),
            drift(base.turbidity, 0.05, 0.1, 1),
          );
      }
      this.db.prepare('DELETE FROM water_readings WHERE measured_at < ?').run(nowIso(now - KEEP_READINGS_MS));
    })();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
