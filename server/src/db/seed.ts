import type { DemoPasswords } from '../config.ts';
import { hashPassword } from '../auth/crypto.ts';
import { priceOf } from '../services/dispense.ts';
import { credit, debit } from '../services/ledger.ts';
import { createUser, type Role } from '../services/users.ts';
import { addDays, nowIso, wibDate } from '../time.ts';
import { getSetting, setSetting, type DB } from './database.ts';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** Reproducible figures: the same seed gives the same history on every machine. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface DemoAccount {
  email: string;
  phone: string;
  nickname: string;
  role: Role;
  password: keyof DemoPasswords;
  partner?: number;
}

// Every role has a demo account; each signs in by e-mail and password or by WhatsApp code.
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { email: 'user@brevana.id', phone: '+6281234567890', nickname: 'Budi Santoso', role: 'User', password: 'customer' },
  { email: 'steward@brevana.id', phone: '+6281300000001', nickname: 'Slamet Riyadi', role: 'Steward', password: 'steward', partner: 1 },
  { email: 'steward2@brevana.id', phone: '+6281300000002', nickname: 'Dewi Lestari', role: 'Steward', password: 'steward', partner: 1 },
  { email: 'steward3@brevana.id', phone: '+6281300000003', nickname: 'Joko Susilo', role: 'Steward', password: 'steward', partner: 2 },
  { email: 'steward4@brevana.id', phone: '+6281300000004', nickname: 'Rina Marlina', role: 'Steward', password: 'steward', partner: 2 },
  { email: 'rp@brevana.id', phone: '+6281200000001', nickname: 'Rudi Pratama', role: 'RP', password: 'rp', partner: 1 },
  { email: 'rp2@brevana.id', phone: '+6281200000002', nickname: 'Sari Wulandari', role: 'RP', password: 'rp', partner: 2 },
  { email: 'superadmin@brevana.id', phone: '+6281100000001', nickname: 'Hana Wijaya', role: 'Super-Admin', password: 'admin' },
  { email: 'gm@brevana.id', phone: '+6281100000002', nickname: 'Gilang Ramadhan', role: 'GM', password: 'admin' },
  { email: 'admin@brevana.id', phone: '+6281100000003', nickname: 'Ayu Kartika', role: 'Admin', password: 'admin' },
];

const CUSTOMERS = [
  'Andi Wijaya', 'Siti Rahma', 'Agus Salim', 'Putri Ayu', 'Bayu Saputra', 'Lina Marlina', 'Eko Prasetyo',
  'Fitri Handayani', 'Hendra Gunawan', 'Indah Permata', 'Yusuf Hakim', 'Maya Sari', 'Rizky Maulana', 'Nur Aini',
];

interface StationSeed {
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  region: string;
  devices: { code: string; status: 'online' | 'offline' | 'maintenance' | 'error'; faulty?: boolean; steward: string; busy: number; noReadings?: boolean }[];
}

// Around the point the app's home screen searches from (-6.2088, 106.8456); Kemang lies outside its 5 km.
export const STATIONS: StationSeed[] = [
  {
    id: 'STN-MANGGARAI', name: 'Brevana Manggarai', address: 'Jl. Manggarai Utara No. 12, Jakarta Selatan', lat: -6.2101, lng: 106.8497, region: 'JKT-PUSAT',
    devices: [{ code: 'BRV-JKT-004', status: 'online', steward: 'steward2@brevana.id', busy: 0.9 }],
  },
  {
    id: 'STN-MENTENG', name: 'Brevana Menteng', address: 'Jl. HOS Cokroaminoto No. 45, Menteng', lat: -6.1962, lng: 106.8381, region: 'JKT-PUSAT',
    devices: [
      { code: 'BRV-JKT-001', status: 'online', steward: 'steward@brevana.id', busy: 1 },
      { code: 'BRV-JKT-002', status: 'online', steward: 'steward@brevana.id', busy: 0.7 },
    ],
  },
  {
    id: 'STN-KUNINGAN', name: 'Brevana Kuningan', address: 'Jl. HR Rasuna Said Kav. 3, Kuningan', lat: -6.2201, lng: 106.8302, region: 'JKT-SELATAN',
    devices: [
      { code: 'BRV-JKS-001', status: 'online', steward: 'steward3@brevana.id', busy: 0.8 },
      { code: 'BRV-JKS-002', status: 'maintenance', steward: 'steward3@brevana.id', busy: 0.5 },
    ],
  },
  {
    id: 'STN-SETIABUDI', name: 'Brevana Setiabudi', address: 'Jl. Setiabudi Tengah No. 8, Setiabudi', lat: -6.2151, lng: 106.8331, region: 'JKT-SELATAN',
    devices: [{ code: 'BRV-JKS-003', status: 'online', faulty: true, steward: 'steward3@brevana.id', busy: 0.4 }],
  },
  {
    id: 'STN-CIKINI', name: 'Brevana Cikini', address: 'Jl. Cikini Raya No. 73, Cikini', lat: -6.1893, lng: 106.8412, region: 'JKT-PUSAT',
    devices: [{ code: 'BRV-JKT-003', status: 'offline', steward: 'steward@brevana.id', busy: 0.6 }],
  },
  {
    id: 'STN-TEBET', name: 'Brevana Tebet', address: 'Jl. Tebet Raya No. 21, Tebet', lat: -6.2262, lng: 106.8551, region: 'JKT-SELATAN',
    devices: [{ code: 'BRV-JKS-004', status: 'online', steward: 'steward4@brevana.id', busy: 0.75 }],
  },
  {
    id: 'STN-SENEN', name: 'Brevana Senen', address: 'Jl. Senen Raya No. 135, Senen', lat: -6.1802, lng: 106.8449, region: 'JKT-PUSAT',
    devices: [{ code: 'BRV-JKT-005', status: 'error', steward: 'steward2@brevana.id', busy: 0.5 }],
  },
  {
    id: 'STN-KEMANG', name: 'Brevana Kemang', address: 'Jl. Kemang Raya No. 5, Kemang', lat: -6.2602, lng: 106.8131, region: 'JKT-SELATAN',
    devices: [
      { code: 'BRV-JKS-005', status: 'online', steward: 'steward4@brevana.id', busy: 0.6 },
      { code: 'BRV-JKS-006', status: 'online', steward: 'steward4@brevana.id', busy: 0.2, noReadings: true },
    ],
  },
];

export interface CardSeed {
  rfid: string;
  value: number;
}

export const CARDS: CardSeed[] = [
  { rfid: 'B90731526', value: 25000 },
  { rfid: 'C12345678', value: 10000 },
  { rfid: 'A00000001', value: 5000 },
  { rfid: 'D55554444', value: 50000 },
  { rfid: 'E11112222', value: 15000 },
  { rfid: 'F98765432', value: 75000 },
];
/** Already bound to the demo customer, so the wallet shows a card. */
const BOUND_CARD: CardSeed = { rfid: 'K20240101', value: 20000 };

export interface SeedOptions {
  demoPasswords: DemoPasswords;
  cardPin: string;
  now?: number;
}

/** Fills an empty database once; later starts keep whatever the data has become. */
export async function seedIfEmpty(db: DB, opts: SeedOptions): Promise<boolean> {
  if (getSetting(db, 'seeded_at')) return false;
  const now = opts.now ?? Date.now();
  const rand = prng(20250101);

  const roles = [...new Set(DEMO_ACCOUNTS.map((a) => a.password))];
  const hashes = new Map<string, string>();
  await Promise.all(roles.map(async (r) => hashes.set(r, await hashPassword(opts.demoPasswords[r]))));
  const cardPins = await Promise.all([...CARDS, BOUND_CARD].map(() => hashPassword(opts.cardPin)));

  // Another start may have seeded while the hashes were computed.
  if (getSetting(db, 'seeded_at')) return false;

  db.transaction(() => {
    const at = (ms: number) => nowIso(ms);
    const created = at(now - 200 * DAY);

    db.prepare('INSERT INTO regions (code, name, pure_price, mineral_price) VALUES (?, ?, ?, ?)').run('JKT-PUSAT', 'Jakarta Pusat', 1000, 1500);
    db.prepare('INSERT INTO regions (code, name, pure_price, mineral_price) VALUES (?, ?, ?, ?)').run('JKT-SELATAN', 'Jakarta Selatan', 1200, 1800);
    db.prepare('INSERT INTO partners (id, name, region_code, created_at) VALUES (?, ?, ?, ?)').run(1, 'PT Tirta Pusat Sejahtera', 'JKT-PUSAT', created);
    db.prepare('INSERT INTO partners (id, name, region_code, created_at) VALUES (?, ?, ?, ?)').run(2, 'CV Air Selatan Mandiri', 'JKT-SELATAN', created);

    const userIds = new Map<string, number>();
    for (const a of DEMO_ACCOUNTS) {
      const u = createUser(db, {
        email: a.email,
        phone: a.phone,
        passwordHash: hashes.get(a.password),
        nickname: a.nickname,
        fullName: a.nickname,
        role: a.role,
        partnerId: a.partner ?? null,
        createdAt: created,
      });
      userIds.set(a.email, u.id);
    }
    const customerIds = CUSTOMERS.map((name, i) =>
      createUser(db, {
        phone: `+62857000000${String(i + 10).padStart(2, '0')}`,
        nickname: name,
        fullName: name,
        createdAt: at(now - (150 - i * 9) * DAY),
      }).id,
    );

    // Stations, their devices (the units) and a day of hourly water readings.
    const devices: { id: number; code: string; status: string; faulty: boolean; busy: number; price: number; region: string; installed: number }[] = [];
    for (const s of STATIONS) {
      db.prepare(
        'INSERT INTO stations (id, name, address, latitude, longitude, region_code, open_time, close_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(s.id, s.name, s.address, s.lat, s.lng, s.region, '06:00', '22:00', created);
      for (const d of s.devices) {
        const installed = now - (d.noReadings ? 20 : 190) * DAY;
        const heartbeat =
          d.status === 'offline' ? now - 2 * DAY - 3 * HOUR : d.status === 'error' ? now - 5 * HOUR : now - 20_000;
        const info = db
          .prepare(
            'INSERT INTO devices (code, station_id, name, status, faulty, steward_id, last_heartbeat_at, installed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(d.code, s.id, `${s.name} #${d.code.slice(-1)}`, d.status, d.faulty ? 1 : 0, userIds.get(d.steward) ?? null, at(heartbeat), at(installed));
        const id = Number(info.lastInsertRowid);
        devices.push({ id, code: d.code, status: d.status, faulty: !!d.faulty, busy: d.busy, price: s.region === 'JKT-PUSAT' ? 1000 : 1200, region: s.region, installed });
        if (!d.noReadings) {
          const lastAt = d.status === 'online' || d.status === 'maintenance' ? now - 5 * 60_000 : heartbeat;
          let tdsIn = 170 + rand() * 60;
          let tdsOut = 8 + rand() * 10;
          let ph = 7 + rand() * 0.4;
          let temp = 26 + rand() * 3;
          for (let h = 23; h >= 0; h--) {
            tdsIn += (rand() - 0.5) * 10;
            tdsOut = Math.max(3, tdsOut + (rand() - 0.5) * 2);
            ph = Math.min(8, Math.max(6.8, ph + (rand() - 0.5) * 0.1));
            temp = Math.min(31, Math.max(25, temp + (rand() - 0.5) * 0.6));
            db.prepare(
              'INSERT INTO water_readings (device_id, measured_at, tds_in, tds_out, ph, temperature, turbidity) VALUES (?, ?, ?, ?, ?, ?, ?)',
            ).run(id, at(lastAt - h * HOUR), Math.round(tdsIn), Math.round(tdsOut * 10) / 10, Math.round(ph * 100) / 100, Math.round(temp * 10) / 10, Math.round((0.2 + rand() * 0.3) * 100) / 100);
          }
        }
      }
    }

    // Sales the stations reported day by day (cash and station-side payments), six months back to yesterday.
    const today = wibDate(now);
    const insertDay = db.prepare('INSERT INTO revenue_daily (device_id, date, revenue, expense, volume_l) VALUES (?, ?, ?, ?, ?)');
    for (const d of devices) {
      const stoppedDaysAgo = d.status === 'offline' ? 2 : d.status === 'error' ? 1 : d.status === 'maintenance' ? 3 : 0;
      for (let back = 185; back >= 1; back--) {
        if (back < Math.max(1, stoppedDaysAgo)) continue;
        const dayMs = now - back * DAY;
        if (dayMs < d.installed) continue;
        const date = addDays(today, -back);
        const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
        const weekend = weekday === 0 || weekday === 6 ? 1.25 : 1;
        const litres = Math.round(d.busy * (420 + rand() * 360) * weekend);
        const revenue = litres * d.price;
        const expense = Math.round(revenue * (0.22 + rand() * 0.12) + 15000);
        insertDay.run(d.id, date, revenue, expense, litres);
      }
    }

    // Water cards: unbound ones to try the card flow with, and one the demo customer already bound.
    const insertCard = db.prepare(
      'INSERT INTO cards (rfid, pin_hash, initial_value, balance, status, user_id, is_default, bound_at, transferred_value, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    CARDS.forEach((c, i) => insertCard.run(c.rfid, cardPins[i], c.value, c.value, 'available', null, 0, null, null, created));

    // The demo customer's last month: top-ups, a bound card, dispenses and one failed, refunded order.
    const customer = userIds.get('user@brevana.id')!;
    const online = devices.filter((d) => d.status === 'online' && !d.faulty);
    const faulty = devices.find((d) => d.faulty)!;
    const stationOf = (code: string) => STATIONS.find((s) => s.devices.some((x) => x.code === code))!;
    const pastOrder = (userId: number, d: (typeof devices)[number], litres: number, ms: number, failed: boolean) => {
      const orderId = `DSP-SEED${String(Math.floor(rand() * 1e6)).padStart(6, '0')}`;
      const mineral = rand() < 0.35;
      const unitPrice = mineral ? (d.region === 'JKT-PUSAT' ? 1500 : 1800) : d.price;
      const cost = priceOf(litres * 1000, unitPrice);
      const charged = debit(db, userId, cost, {
        type: 'dispense',
        balanceType: 'APP_BACKED',
        description: `${stationOf(d.code).name} (${d.code})`,
        status: failed ? 'failed' : 'completed',
        orderId,
        volume: litres,
        cost,
        createdAt: at(ms),
      });
      if (!charged.ok) return;
      let refundId: number | null = null;
      if (failed) {
        refundId = credit(db, userId, cost, {
          type: 'refund',
          balanceType: 'APP_BACKED',
          description: `Refund for order ${orderId}: Device fault: the valve did not open`,
          status: 'completed',
          orderId,
          createdAt: at(ms + 15_000),
        }).transactionId;
      }
      db.prepare(
        `INSERT INTO dispense_orders (id, user_id, device_id, water_type, volume_ml, unit_price, cost, status, failure_reason, transaction_id, refund_transaction_id, created_at, started_at_ms, duration_ms, finished_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        orderId, userId, d.id, mineral ? 'mineral' : 'pure', litres * 1000, unitPrice, cost, failed ? 'failed' : 'completed',
        failed ? 'Device fault: the valve did not open' : null, charged.transactionId, refundId, at(ms), ms, litres * 10_000,
        at(ms + (failed ? 15_000 : litres * 10_000)),
      );
    };
    const topup = (userId: number, amount: number, method: string, name: string, ms: number) => {
      const id = `TOP-SEED${String(Math.floor(rand() * 1e6)).padStart(6, '0')}`;
      const tx = credit(db, userId, amount, {
        type: 'topup', balanceType: 'APP_BACKED', description: `Top-up via ${name}`, status: 'completed', reference: id, createdAt: at(ms),
      });
      db.prepare(
        "INSERT INTO topup_orders (id, user_id, amount, payment_method, status, provider_reference, transaction_id, created_at, paid_at) VALUES (?, ?, ?, ?, 'paid', ?, ?, ?, ?)",
      ).run(id, userId, amount, method, `SIM-SEED-${id.slice(-6)}`, tx.transactionId, at(ms), at(ms + 2000));
    };

    topup(customer, 100000, 'dana', 'DANA', now - 30 * DAY);
    for (let back = 28; back >= 1; back -= 2) {
      if (back === 10) {
        insertCard.run(BOUND_CARD.rfid, cardPins[CARDS.length], BOUND_CARD.value, 0, 'active', customer, 1, at(now - 10 * DAY), BOUND_CARD.value, created);
        credit(db, customer, BOUND_CARD.value, {
          type: 'topup', balanceType: 'CARD', description: `Card ${BOUND_CARD.rfid} balance moved to the wallet`, status: 'completed',
          reference: BOUND_CARD.rfid, createdAt: at(now - 10 * DAY),
        });
      }
      if (back === 16) topup(customer, 50000, 'gopay', 'GoPay', now - back * DAY - 3 * HOUR);
      if (back === 4) pastOrder(customer, faulty, 5, now - back * DAY + 7 * HOUR, true);
      const d = online[Math.floor(rand() * online.length)];
      pastOrder(customer, d, [3, 5, 5, 10, 2, 5, 7.5][Math.floor(rand() * 7)], now - back * DAY + 9 * HOUR, false);
    }

    // Other customers' orders through the app.
    for (const userId of customerIds) {
      topup(userId, [20000, 50000, 100000][Math.floor(rand() * 3)], 'ovo', 'OVO', now - 40 * DAY);
      for (let k = 0; k < 4; k++) {
        const d = online[Math.floor(rand() * online.length)];
        pastOrder(userId, d, [2, 3, 5][Math.floor(rand() * 3)], now - Math.floor(rand() * 35) * DAY - 2 * HOUR, false);
      }
    }

    // Today two stewards have checked in at their stations.
    for (const email of ['steward@brevana.id', 'steward3@brevana.id']) {
      db.prepare('INSERT INTO steward_checkins (steward_id, date, checked_in_at) VALUES (?, ?, ?)').run(userIds.get(email), today, at(now - HOUR));
    }

    const apply = db.prepare(
      'INSERT INTO applications (user_id, type, full_name, id_number, address, experience, motivation, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    apply.run(customerIds[0], 'Steward', 'Andi Wijaya', '3171012345670001', 'Jl. Kramat Raya No. 9, Jakarta Pusat', 'Ran a refill depot for two years', 'I want to look after the stations in my neighbourhood', 'Pending', at(now - 3 * DAY), at(now - 3 * DAY));
    apply.run(customerIds[1], 'Steward', 'Siti Rahma', '3174019876540002', 'Jl. Tebet Timur No. 4, Jakarta Selatan', '', 'Extra income close to home', 'Rejected', at(now - 40 * DAY), at(now - 35 * DAY));

    const review = db.prepare('INSERT INTO station_reviews (user_id, station_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?)');
    review.run(customerIds[2], 'STN-MENTENG', 5, 'Air dingin dan segar, mesin cepat.', at(now - 6 * DAY));
    review.run(customerIds[3], 'STN-MENTENG', 4, 'Bagus, kadang antre sore hari.', at(now - 12 * DAY));
    review.run(customer, 'STN-MANGGARAI', 5, 'Dekat rumah, selalu bersih.', at(now - 8 * DAY));

    setSetting(db, 'seeded_at', at(now));
  })();
  return true;
}
