import type { DemoPasswords } from '../config.ts';
import { hashPassword } from '../auth/crypto.ts';
import { credit } from '../services/ledger.ts';
import { seedReports } from '../services/reportSeed.ts';
import { advanceNetwork, DAY, HOUR, prng, recordOrder, simulatedTopup } from '../services/network.ts';
import { DEFAULT_SIMULATION_SEED, SIMULATED_UNTIL } from '../services/simulator.ts';
import { createUser, type Role } from '../services/users.ts';
import { nowIso, wibDate } from '../time.ts';
import { getSetting, setSetting, type DB } from './database.ts';

/** How far back the stations' history goes on a fresh database. */
const HISTORY_DAYS = 185;

export interface DemoAccount {
  email: string;
  phone: string;
  nickname: string;
  role: Role;
  /**
   * A key into DemoPasswords, not a password: accounts with the same key share one password and
   * one hash.
   */
  password: keyof DemoPasswords;
  /**
   * Matches a partner id in REGIONS; left out for the customer and the three head-office roles,
   * which are stored with a null partner.
   */
  partner?: number;
}

// Every role has a demo account; each signs in by e-mail and password or by WhatsApp code.
const DEMO_ACCOUNTS: DemoAccount[] = [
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

/**
 * Position matters: the index sets each customer's phone number, sign-up date and activity, and
 * the applications and reviews below pick their authors by index.
 */
const CUSTOMERS = [
  'Andi Wijaya', 'Siti Rahma', 'Agus Salim', 'Putri Ayu', 'Bayu Saputra', 'Lina Marlina', 'Eko Prasetyo',
  'Fitri Handayani', 'Hendra Gunawan', 'Indah Permata', 'Yusuf Hakim', 'Maya Sari', 'Rizky Maulana', 'Nur Aini',
];

type Status = 'online' | 'offline' | 'maintenance' | 'error';

/**
 * `faulty` is separate from `status`: BRV-JKS-003 is online and faulty at once, so code that wants
 * a working unit has to test both.
 */
interface DeviceSeed {
  code: string;
  status: Status;
  faulty?: boolean;
  /**
   * E-mail of a steward in DEMO_ACCOUNTS; one that is not found there leaves the device with no
   * steward.
   */
  steward: string;
  /** Share of a busy unit's daily sales. */
  busy: number;
  /** How long before the present the unit has been in its incident (offline, error, maintenance, faulty). */
  downForMs?: number;
  /**
   * When absent, the unit counts as installed 190 days ago, which is before the 185 days of
   * history begin.
   */
  installedDaysAgo?: number;
}

interface StationSeed {
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  /**
   * Has to be a code in REGIONS, since the price lookup for past orders assumes a match.
   */
  region: 'JKT-PUSAT' | 'JKT-SELATAN';
  devices: DeviceSeed[];
}

/** Prices per litre near what refill stations charge; mineral water costs more, Jakarta Selatan a little more. */
const REGIONS = [
  { code: 'JKT-PUSAT', name: 'Jakarta Pusat', pure: 300, mineral: 500, partner: 1, partnerName: 'PT Tirta Pusat Sejahtera' },
  { code: 'JKT-SELATAN', name: 'Jakarta Selatan', pure: 350, mineral: 600, partner: 2, partnerName: 'CV Air Selatan Mandiri' },
] as const;

// Around the point the app's home screen searches from (-6.2088, 106.8456); Kemang lies outside its 5 km.
// Each unit's station lies in its region, and its steward works for that region's partner.
const STATIONS: StationSeed[] = [
  {
    id: 'STN-MANGGARAI', name: 'Brevana Manggarai', address: 'Jl. Pegangsaan Timur No. 12, Menteng, Jakarta Pusat', lat: -6.2101, lng: 106.8497, region: 'JKT-PUSAT',
    devices: [{ code: 'BRV-JKT-004', status: 'online', steward: 'steward2@brevana.id', busy: 0.9 }],
  },
  {
    id: 'STN-MENTENG', name: 'Brevana Menteng', address: 'Jl. HOS Cokroaminoto No. 45, Menteng, Jakarta Pusat', lat: -6.1962, lng: 106.8381, region: 'JKT-PUSAT',
    devices: [
      { code: 'BRV-JKT-001', status: 'online', steward: 'steward@brevana.id', busy: 1 },
      { code: 'BRV-JKT-002', status: 'online', steward: 'steward@brevana.id', busy: 0.7 },
    ],
  },
  {
    id: 'STN-KUNINGAN', name: 'Brevana Kuningan', address: 'Jl. HR Rasuna Said Kav. 3, Kuningan, Jakarta Selatan', lat: -6.2201, lng: 106.8302, region: 'JKT-SELATAN',
    devices: [
      { code: 'BRV-JKS-001', status: 'online', steward: 'steward3@brevana.id', busy: 0.8 },
      { code: 'BRV-JKS-002', status: 'maintenance', steward: 'steward3@brevana.id', busy: 0.5, downForMs: 3 * DAY },
    ],
  },
  {
    id: 'STN-SETIABUDI', name: 'Brevana Setiabudi', address: 'Jl. Setiabudi Tengah No. 8, Setiabudi, Jakarta Selatan', lat: -6.2151, lng: 106.8331, region: 'JKT-SELATAN',
    devices: [{ code: 'BRV-JKS-003', status: 'online', faulty: true, steward: 'steward3@brevana.id', busy: 0.4, downForMs: 4.5 * DAY }],
  },
  {
    id: 'STN-CIKINI', name: 'Brevana Cikini', address: 'Jl. Cikini Raya No. 73, Cikini, Jakarta Pusat', lat: -6.1893, lng: 106.8412, region: 'JKT-PUSAT',
    devices: [{ code: 'BRV-JKT-003', status: 'offline', steward: 'steward@brevana.id', busy: 0.6, downForMs: 2 * DAY + 3 * HOUR }],
  },
  {
    id: 'STN-TEBET', name: 'Brevana Tebet', address: 'Jl. Tebet Raya No. 21, Tebet, Jakarta Selatan', lat: -6.2262, lng: 106.8551, region: 'JKT-SELATAN',
    devices: [{ code: 'BRV-JKS-004', status: 'online', steward: 'steward4@brevana.id', busy: 0.75 }],
  },
  {
    id: 'STN-SENEN', name: 'Brevana Senen', address: 'Jl. Senen Raya No. 135, Senen, Jakarta Pusat', lat: -6.1802, lng: 106.8449, region: 'JKT-PUSAT',
    devices: [{ code: 'BRV-JKT-005', status: 'error', steward: 'steward2@brevana.id', busy: 0.5, downForMs: 5 * HOUR }],
  },
  {
    id: 'STN-KEMANG', name: 'Brevana Kemang', address: 'Jl. Kemang Raya No. 5, Kemang, Jakarta Selatan', lat: -6.2602, lng: 106.8131, region: 'JKT-SELATAN',
    devices: [
      { code: 'BRV-JKS-005', status: 'online', steward: 'steward4@brevana.id', busy: 0.6 },
      { code: 'BRV-JKS-006', status: 'online', steward: 'steward4@brevana.id', busy: 0.2, installedDaysAgo: 20 },
    ],
  },
];

/**
 * A second city, opened lately: its units have no steward and no sales history yet, and stay out of
 * the simulation, so that the Jakarta figures above are the same with or without them. Its devices
 * still report (heartbeats and water readings), as every powered device does.
 */
const SURABAYA_REGION = { code: 'SBY', name: 'Surabaya', pure: 300, mineral: 500 } as const;
const SURABAYA_STATIONS: { id: string; name: string; address: string; lat: number; lng: number; devices: { code: string; status: Status; downForMs?: number }[] }[] = [
  {
    id: 'STN-SBY-TUNJUNGAN', name: 'Brevana Tunjungan', address: 'Jl. Tunjungan No. 18, Genteng, Surabaya', lat: -7.2575, lng: 112.7387,
    devices: [{ code: 'BRV-SBY-001', status: 'online' }],
  },
  {
    id: 'STN-SBY-GUBENG', name: 'Brevana Gubeng', address: 'Jl. Raya Gubeng No. 52, Gubeng, Surabaya', lat: -7.2653, lng: 112.7497,
    devices: [
      { code: 'BRV-SBY-002', status: 'online' },
      { code: 'BRV-SBY-003', status: 'maintenance', downForMs: DAY },
    ],
  },
  {
    id: 'STN-SBY-DARMO', name: 'Brevana Darmo', address: 'Jl. Raya Darmo No. 77, Wonokromo, Surabaya', lat: -7.2872, lng: 112.7384,
    devices: [{ code: 'BRV-SBY-004', status: 'offline', downForMs: 26 * HOUR }],
  },
];

/**
 * Adds the second city's stations to a database that has none of them yet: a fresh seed, or the
 * data of a development backend seeded before they existed. True when it added them.
 */
export function seedSecondCity(db: DB, now: number): boolean {
  if (db.prepare('SELECT 1 FROM regions WHERE code = ?').get(SURABAYA_REGION.code)) return false;
  db.transaction(() => {
    db.prepare('INSERT INTO regions (code, name, pure_price, mineral_price) VALUES (?, ?, ?, ?)').run(
      SURABAYA_REGION.code, SURABAYA_REGION.name, SURABAYA_REGION.pure, SURABAYA_REGION.mineral,
    );
    for (const s of SURABAYA_STATIONS) {
      db.prepare(
        'INSERT INTO stations (id, name, address, latitude, longitude, region_code, open_time, close_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(s.id, s.name, s.address, s.lat, s.lng, SURABAYA_REGION.code, '06:00', '22:00', nowIso(now - 40 * DAY));
      for (const d of s.devices) {
        const seen = d.downForMs === undefined ? null : nowIso(now - d.downForMs);
        db.prepare(
          'INSERT INTO devices (code, station_id, name, status, faulty, steward_id, last_heartbeat_at, installed_at) VALUES (?, ?, ?, ?, 0, NULL, ?, ?)',
        ).run(d.code, s.id, `${s.name} #${d.code.slice(-1)}`, d.status, seen, nowIso(now - 30 * DAY));
      }
    }
  })();
  return true;
}

export interface CardSeed {
  rfid: string;
  value: number;
}

/**
 * Order matters here too: the PIN hashes are computed in this order and matched to the cards by
 * index.
 */
const CARDS: CardSeed[] = [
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
  /**
   * One PIN for all the seeded cards, hashed separately for each.
   */
  cardPin: string;
  /** The moment the demo data is written as of (default now). */
  now?: number;
  /** Seed of the stations' history. */
  simulationSeed?: number;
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

    for (const r of REGIONS) {
      db.prepare('INSERT INTO regions (code, name, pure_price, mineral_price) VALUES (?, ?, ?, ?)').run(r.code, r.name, r.pure, r.mineral);
      db.prepare('INSERT INTO partners (id, name, region_code, created_at) VALUES (?, ?, ?, ?)').run(r.partner, r.partnerName, r.code, created);
    }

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
    // Some customers come every other day, some once a week.
    const simCustomer = db.prepare('INSERT INTO sim_customers (user_id, activity) VALUES (?, ?)');
    customerIds.forEach((id, i) => simCustomer.run(id, [0.45, 0.3, 0.15][i % 3]));

    // Stations and their devices (the units); the simulation below gives them their history.
    const devices: { id: number; code: string; region: string; faulty: boolean; status: Status; station: string; installed: number }[] = [];
    const simDevice = db.prepare('INSERT INTO sim_devices (device_id, busy, story_status, story_faulty, down_for_ms) VALUES (?, ?, ?, ?, ?)');
    for (const s of STATIONS) {
      db.prepare(
        'INSERT INTO stations (id, name, address, latitude, longitude, region_code, open_time, close_time, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(s.id, s.name, s.address, s.lat, s.lng, s.region, '06:00', '22:00', created);
      for (const d of s.devices) {
        const installed = now - (d.installedDaysAgo ?? 190) * DAY;
        const info = db
          .prepare(
            'INSERT INTO devices (code, station_id, name, status, faulty, steward_id, last_heartbeat_at, installed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(d.code, s.id, `${s.name} #${d.code.slice(-1)}`, d.status, d.faulty ? 1 : 0, userIds.get(d.steward) ?? null, null, at(installed));
        const id = Number(info.lastInsertRowid);
        simDevice.run(id, d.busy, d.status, d.faulty ? 1 : 0, d.downForMs ?? null);
        devices.push({ id, code: d.code, region: s.region, faulty: !!d.faulty, status: d.status, station: s.name, installed });
      }
    }

    seedSecondCity(db, now);

    // Water cards: unbound ones to try the card flow with, and one the demo customer already bound.
    const insertCard = db.prepare(
      'INSERT INTO cards (rfid, pin_hash, initial_value, balance, status, user_id, is_default, bound_at, transferred_value, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    CARDS.forEach((c, i) => insertCard.run(c.rfid, cardPins[i], c.value, c.value, 'available', null, 0, null, null, created));

    // The demo customer's last month: top-ups, a bound card, dispenses and one failed, refunded order.
    // The simulation never writes for this account: what happens to it later is the user's own doing.
    const customer = userIds.get('user@brevana.id')!;
    const online = devices.filter((d) => d.status === 'online' && !d.faulty && d.installed < now - 30 * DAY);
    const faulty = devices.find((d) => d.faulty)!;
    const priceOf = (d: (typeof devices)[number], mineral: boolean) => {
      const r = REGIONS.find((x) => x.code === d.region)!;
      return mineral ? r.mineral : r.pure;
    };
    let seq = 0;
    const pastOrder = (d: (typeof devices)[number], litres: number, ms: number, failed: boolean) => {
      const mineral = rand() < 0.35;
      recordOrder(db, {
        orderId: `DSP-SEED${String(++seq).padStart(4, '0')}`,
        userId: customer,
        deviceId: d.id,
        description: `${d.station} (${d.code})`,
        litres,
        mineral,
        unitPrice: priceOf(d, mineral),
        startedAt: ms,
        failed,
      });
    };

    simulatedTopup(db, customer, 50000, 'dana', 'DANA', now - 30 * DAY);
    for (let back = 28; back >= 1; back -= 2) {
      if (back === 10) {
        insertCard.run(BOUND_CARD.rfid, cardPins[CARDS.length], BOUND_CARD.value, 0, 'active', customer, 1, at(now - 10 * DAY), BOUND_CARD.value, created);
        credit(db, customer, BOUND_CARD.value, {
          type: 'topup', balanceType: 'CARD', description: `Card ${BOUND_CARD.rfid} balance moved to the wallet`, status: 'completed',
          reference: BOUND_CARD.rfid, createdAt: at(now - 10 * DAY),
        });
      }
      if (back === 16) simulatedTopup(db, customer, 20000, 'gopay', 'GoPay', now - back * DAY - 3 * HOUR);
      if (back === 4) pastOrder(faulty, 5, now - back * DAY + 7 * HOUR, true);
      const d = online[Math.floor(rand() * online.length)];
      pastOrder(d, [3, 5, 5, 10, 19, 5, 10][Math.floor(rand() * 7)], now - back * DAY + 9 * HOUR, false);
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

    // Six months of the stations' life, up to the moment of the seed.
    advanceNetwork(db, { seed: opts.simulationSeed ?? DEFAULT_SIMULATION_SEED, from: now - HISTORY_DAYS * DAY, to: now });
    seedReports(db, { now, customer });
    // Today, so far, two of the four stewards have checked in.
    const today = wibDate(now);
    db.prepare('DELETE FROM steward_checkins WHERE date = ?').run(today);
    for (const email of ['steward@brevana.id', 'steward3@brevana.id']) {
      db.prepare('INSERT INTO steward_checkins (steward_id, date, checked_in_at) VALUES (?, ?, ?)').run(userIds.get(email), today, at(now - HOUR));
    }

    setSetting(db, 'seeded_at', at(now));
    setSetting(db, SIMULATED_UNTIL, at(now));
  })();
  return true;
}
