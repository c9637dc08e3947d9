/*
 * Registers the HTTP routes through which headquarters, regional partners and stewards read their
 * units, revenue and shares, and those by which a customer applies to become a steward and follows
 * the application. Each partner handler first turns the caller into a scope with `scopeFor`, and
 * that scope decides which units the service functions list and add up; the headquarters routes
 * use a fixed `hq` scope or read the whole network. The figures are worked out per request from
 * the database, the sharing rule and the simulator's clock, with nothing kept between requests.
 * The rows inserted here are check-ins and applications.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { checkFreshOrProof, PROOF_PROPERTIES } from '../auth/guards.ts';
import { A, answers } from '../answers.ts';
import { HttpError, ok, refuse } from '../envelope.ts';
import { currentUser, S, type App } from '../http.ts';
import {
  checkedInToday,
  currentMonthRevenue,
  isOverdue,
  monthlySummary,
  partnerTree,
  revenueTrend,
  scopeOf,
  statusCounts,
  stewardsOf,
  topPartners,
  unitFigures,
  unitsInScope,
  type Scope,
} from '../services/management.ts';
import { monthDays } from '../services/sharing.ts';
import { currentReading, unitRecord, unitStatus } from '../services/stations.ts';
import { getUser, HQ_ROLES, PARTNER_ROLES, type Role } from '../services/users.ts';
import { nowIso, wibDate, wibYearMonth } from '../time.ts';
import {
  APPLICATION_RECEIPT,
  CHECK_IN,
  DASHBOARD_STATS,
  FINANCIAL_DETAILS,
  MANAGED_UNIT,
  MANAGED_UNIT_DETAIL,
  MONTH_DAYS,
  MONTHLY_SUMMARY,
  PARTNER_NODE,
  REVENUE_DAY,
  RP_DASHBOARD,
  RP_REVENUE_SUMMARY,
  STEWARD_APPLICATION,
  STEWARD_REVENUE_SUMMARY,
  STEWARD_SUMMARY,
  TOP_PARTNER,
  WATER_QUALITY,
} from './managementAnswers.ts';

/**
 * These go in as a route's `config`. The two application routes carry none, so an account of any
 * role can get as far as their handlers.
 */
const HQ = { roles: HQ_ROLES } as const;
/**
 * The cast to Role[] keeps the `as const` from narrowing the list to a readonly tuple of one word.
 */
const RP = { roles: ['RP'] as Role[] } as const;
const STEWARD = { roles: ['Steward'] as Role[] } as const;
const PARTNERS = { roles: PARTNER_ROLES } as const;

/** How the partner routes' figures follow the caller's role. */
const BY_ROLE =
  'Headquarters sees every unit a steward looks after; a regional partner (RP) the units of its own stewards; a steward only its own units';

/**
 * Both are optional, and `monthOf` fills in whichever is missing. The monthly summary spreads
 * these properties into its own query, so a new bound here applies there too.
 */
const MONTH_QUERY = {
  type: 'object',
  properties: { year: S.int(2000, 2100), month: S.int(1, 12) },
} as const;

export function managementRoutes(app: App, ctx: AppContext): void {
  // Taken once, when the routes are registered: giving `ctx` another `sharing` object later would
  // not reach the handlers, whereas `now` asks the simulator anew on each call.
  const { db, sharing } = ctx;
  // The simulated world's time, so the figures and the stations agree on what "today" is.
  const now = () => ctx.simulator.now();

  // Looks the account up in the database on each request, so role and partner come from its row
  // and not from the request. The user is returned beside the scope because some handlers also
  // need its id or partner.
  const scopeFor = (req: FastifyRequest): { scope: Scope; user: NonNullable<ReturnType<typeof getUser>> } => {
    const user = getUser(db, currentUser(req).userId);
    const scope = user && scopeOf(user);
    // One 403 covers both an account that is not found and a role for which `scopeOf` gives
    // nothing. Handlers that call this can therefore rely on both values being set.
    if (!user || !scope) throw new HttpError(403, 'Your role has no access to this function');
    return { scope, user };
  };

  // Year and month fall back separately. While March 2030 is running, `year=2029` alone gives
  // March 2029, and `month=12` alone gives December 2030, a month still ahead.
  const monthOf = (q: { year?: number; month?: number }) => {
    const current = wibYearMonth(now());
    return { year: q.year ?? current.year, month: q.month ?? current.month };
  };

  /** A unit the caller may see; others answer 404 so their existence stays private. */
  const visibleUnit = (req: FastifyRequest, id: number) => {
    const { scope } = scopeFor(req);
    // Searches the caller's own units instead of looking the id up directly, so a missing unit and
    // someone else's end in the same branch. A direct lookup would need its own scope check to
    // keep that rule.
    const unit = unitsInScope(db, scope).find((u) => u.id === id);
    if (!unit) throw new HttpError(404, 'Unit not found');
    return unit;
  };

  // Headquarters.
  app.get(
    '/api/dashboard/stats',
    {
      config: HQ,
      schema: {
        summary: 'The network at a glance, for headquarters',
        description: 'Unit counts by status over every unit a steward looks after, the running month’s revenue (Jakarta time), and how many customers, stations, partners and stewards there are.',
        response: answers(DASHBOARD_STATS),
      },
    },
    async () => {
      const units = unitsInScope(db, { kind: 'hq' });
      const counts = statusCounts(units);
      // Deleted accounts are left out of the customer and steward counts. Stations and partners
      // are counted as whole tables, so `totalStations` also takes in stations that have no unit
      // in `units`.
      const users = db.prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'User' AND deleted_at IS NULL").get() as { n: number };
      const stations = db.prepare('SELECT COUNT(*) AS n FROM stations').get() as { n: number };
      const partners = db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number };
      const stewards = db.prepare("SELECT COUNT(*) AS n FROM users WHERE role = 'Steward' AND deleted_at IS NULL").get() as { n: number };
      // `activeUnits` is the same number as `onlineUnits` under a second name; change how one is
      // counted and the other follows.
      return ok({
        ...counts,
        activeUnits: counts.onlineUnits,
        totalUsers: users.n,
        monthlyRevenue: currentMonthRevenue(db, { kind: 'hq' }, now()),
        totalStations: stations.n,
        partnerCount: partners.n,
        stewardCount: stewards.n,
      });
    },
  );

  app.get(
    '/api/dashboard/revenue-trend',
    {
      config: HQ,
      schema: {
        summary: 'Revenue per day of the whole network',
        description: 'One row per Jakarta day, oldest first, ending today: `days` of them (30 unless given).',
        querystring: { type: 'object', properties: { days: S.int(1, 366) } },
        response: answers(A.arr(REVENUE_DAY)),
      },
    },
    async (req) => ok(revenueTrend(db, { kind: 'hq' }, req.query.days ?? 30, now())),
  );

  app.get(
    '/api/dashboard/top-rps',
    {
      config: HQ,
      schema: {
        summary: 'The regional partners with the highest revenue this month',
        description: 'At most `limit` partners (5 unless given), by the running month’s revenue, highest first.',
        querystring: { type: 'object', properties: { limit: S.int(1, 50) } },
        response: answers(A.arr(TOP_PARTNER)),
      },
    },
    async (req) => ok(topPartners(db, req.query.limit ?? 5, now())),
  );

  app.get(
    '/api/partners/tree',
    {
      config: HQ,
      schema: {
        summary: 'The whole organisation: partners, their stewards and the stewards’ units',
        response: answers(A.arr(PARTNER_NODE)),
      },
    },
    async () => ok(partnerTree(db)),
  );

  // Regional partners.
  app.get(
    '/api/rp/dashboard',
    {
      config: RP,
      schema: {
        summary: 'The regional partner’s dashboard',
        description: 'The units of the partner’s stewards, the running month’s revenue, and each steward with its number of units and whether it checked in today. `partnerId` is null for an RP account not tied to a partner (all its figures are then empty).',
        response: answers(RP_DASHBOARD),
      },
    },
    async (req) => {
      const { scope, user } = scopeFor(req);
      const units = unitsInScope(db, scope);
      // `unitCount` is counted from the units already loaded, while the check-in is asked for once
      // per steward. A steward without units stays in the list with a count of 0.
      const stewards = stewardsOf(db, user.partner_id).map((s) => ({
        id: s.id,
        nickname: s.nickname ?? '',
        phone: s.phone ?? '',
        unitCount: units.filter((u) => u.steward_id === s.id).length,
        checkedInToday: checkedInToday(db, s.id, now()),
      }));
      // -1 takes the place of a missing partner id, so the lookup still has a value to bind; when
      // no row comes back, `partnerName` becomes an empty text.
      const partner = db.prepare('SELECT name FROM partners WHERE id = ?').get(user.partner_id ?? -1) as { name: string } | undefined;
      return ok({
        partnerId: user.partner_id,
        partnerName: partner?.name ?? '',
        totalUnits: units.length,
        stewardCount: stewards.length,
        monthlyRevenue: currentMonthRevenue(db, scope, now()),
        overdueUnits: units.filter((u) => isOverdue(u, now())).length,
        onlineUnits: statusCounts(units).onlineUnits,
        stewards,
      });
    },
  );

  // `partnerTree` gets the caller's partner id here, while the headquarters route leaves the
  // argument out to get everyone. A null id must not be treated like a missing one, or an RP
  // account without a partner would be shown the whole organisation.
  app.get(
    '/api/rp/org-tree',
    {
      config: RP,
      schema: {
        summary: 'The regional partner’s own part of the organisation',
        description: 'The same rows as the whole tree of headquarters, for the caller’s own partner only: one row, or none for an RP account not tied to a partner.',
        response: answers(A.arr(PARTNER_NODE)),
      },
    },
    async (req) => ok(partnerTree(db, scopeFor(req).user.partner_id)),
  );

  app.get(
    '/api/rp/revenue-summary',
    {
      config: RP,
      schema: {
        summary: 'A month of the regional partner’s units and its share',
        description: 'The month (the running one unless `year` and `month` are given) of the partner’s units, with its own share (`rpShare`) and each steward’s revenue and shares.',
        querystring: MONTH_QUERY,
        response: answers(RP_REVENUE_SUMMARY),
      },
    },
    async (req) => {
      const { scope, user } = scopeFor(req);
      const { year, month } = monthOf(req.query);
      // The partner's totals come from one summary over its whole scope, not from adding up the
      // steward rows built below.
      const summary = monthlySummary(db, scope, sharing, year, month, now());
      const stewards = stewardsOf(db, user.partner_id).map((s) => {
        // Each steward gets a separate summary under a scope of its own, for the same month and
        // sharing rule. The work thus grows with the number of stewards.
        const team = monthlySummary(db, { kind: 'steward', stewardId: s.id }, sharing, year, month, now());
        return { stewardId: s.id, nickname: s.nickname ?? '', revenue: team.totalRevenue, shares: team.shares };
      });
      // `rpShare` repeats `shares.rp` at the top level; the full `shares` still go out with the
      // spread summary.
      return ok({ ...summary, rpShare: summary.shares.rp, stewards });
    },
  );

  // Stewards.
  app.get(
    '/api/steward/summary',
    {
      config: STEWARD,
      schema: {
        summary: 'The steward’s dashboard',
        description: 'The steward’s own units by status, their revenue of the running month, and whether the steward checked in today.',
        response: answers(STEWARD_SUMMARY),
      },
    },
    async (req) => {
      // The scope picks the units and the revenue, but check-ins are kept by account id, so the
      // user is needed as well.
      const { scope, user } = scopeFor(req);
      const units = unitsInScope(db, scope);
      return ok({ ...statusCounts(units), monthlyRevenue: currentMonthRevenue(db, scope, now()), checkedInToday: checkedInToday(db, user.id, now()) });
    },
  );

  app.get(
    '/api/steward/my-units',
    {
      config: STEWARD,
      schema: {
        summary: 'The steward’s units, 20 a page',
        description: 'In the order of their ids; `status` keeps only the units in that state (in either case).',
        response: answers(A.arr(MANAGED_UNIT)),
        querystring: {
          type: 'object',
          properties: { page: S.paging.page, status: { type: 'string', enum: ['Online', 'Offline', 'Maintenance', 'Error', 'online', 'offline', 'maintenance', 'error'] } },
        },
      },
    },
    async (req) => {
      const { scope } = scopeFor(req);
      const q = req.query;
      const page = q.page ?? 1;
      // Both sides are lower-cased because the query accepts `Online` as well as `online`. Without
      // `status` this is undefined and the filter below keeps every unit.
      const wanted = q.status?.toLowerCase();
      const units = unitsInScope(db, scope).filter((u) => !wanted || unitStatus(u).toLowerCase() === wanted);
      // The filter has already run, so pages count matching units only. With 45 of them, page 2
      // takes indexes 20 to 39, page 3 the last five, and page 4 is an empty list, not an error.
      return ok(units.slice((page - 1) * 20, page * 20).map(unitRecord));
    },
  );

  app.post(
    '/api/steward/check-in',
    {
      config: STEWARD,
      schema: {
        summary: 'The steward checks in for today',
        description: 'Once per Jakarta day: checking in again answers the time of the first check-in, with `alreadyCheckedIn` true.',
        response: answers(CHECK_IN),
      },
    },
    async (req) => {
      const { user } = scopeFor(req);
      // The Jakarta day, not the UTC one, decides what counts as a second check-in. It comes from
      // the simulated clock, the same one `checkedInToday` is given on the dashboards.
      const date = wibDate(now());
      // This depends on a unique key over steward and date: a repeat on the same day is then
      // skipped and reports 0 changes. Without such a key each call would add a row.
      const info = db.prepare('INSERT OR IGNORE INTO steward_checkins (steward_id, date, checked_in_at) VALUES (?, ?, ?)').run(user.id, date, nowIso(now()));
      // Read back instead of answering the time just passed in, because a skipped insert leaves
      // the first check-in's time in the row.
      const row = db.prepare('SELECT checked_in_at FROM steward_checkins WHERE steward_id = ? AND date = ?').get(user.id, date) as {
        checked_in_at: string;
      };
      // The message is the same both times; only `alreadyCheckedIn` tells a repeat from the first
      // check-in.
      return ok({ date, checkedInAt: row.checked_in_at, alreadyCheckedIn: info.changes === 0 }, 'Checked in');
    },
  );

  app.get(
    '/api/steward/revenue-summary',
    {
      config: STEWARD,
      schema: {
        summary: 'A month of the steward’s units and its share',
        description: 'The month (the running one unless `year` and `month` are given) of the steward’s own units, with the steward’s share (`stewardShare`).',
        querystring: MONTH_QUERY,
        response: answers(STEWARD_REVENUE_SUMMARY),
      },
    },
    async (req) => {
      const { scope } = scopeFor(req);
      const { year, month } = monthOf(req.query);
      const summary = monthlySummary(db, scope, sharing, year, month, now());
      // The scope holds this steward's units alone, so `shares.steward` is the caller's own share
      // and is repeated here under a plainer name.
      return ok({ ...summary, stewardShare: summary.shares.steward });
    },
  );

  // Shared by both unit routes. `visibleUnit` compares ids with ===, so it needs the integer this
  // schema asks for and not the text of the path.
  const UNIT_PARAMS = { type: 'object', required: ['unitId'], properties: { unitId: S.int(1) } } as const;

  app.get(
    '/api/steward/units/:unitId',
    {
      config: PARTNERS,
      schema: {
        summary: 'One unit with its station, its water now and its month so far',
        description: `Any partner role, for a unit in its own view (${BY_ROLE}); a unit outside it answers 404, as one that does not exist. \`tdsValue\` and \`temperature\` are null without a reading of the last hour.`,
        params: UNIT_PARAMS,
        response: answers(MANAGED_UNIT_DETAIL, [404]),
      },
    },
    async (req) => {
      // Comes first, so that a unit outside the caller's view ends in 404 before its reading,
      // figures or steward are looked up.
      const unit = visibleUnit(req, req.params.unitId);
      const reading = currentReading(db, unit.id, now());
      const today = wibDate(now());
      // The first of the month is cut from today's date: `2030-03-17` keeps `2030-03-` and gains
      // `01`. One unit goes in, so the first row is its own; if there is none, the figures below
      // fall back to 0.
      const month = unitFigures(db, [unit], `${today.slice(0, 8)}01`, today)[0];
      const steward = unit.steward_id ? getUser(db, unit.steward_id) : undefined;
      // `unitRecord` is spread first, so a property of the same name written below it wins. The
      // `??` fallbacks replace only missing values: a measured 0 stays 0 and does not turn into
      // null.
      return ok({
        ...unitRecord(unit),
        lastHeartbeatAtIso: unit.last_heartbeat_at,
        online: unit.status === 'online',
        regionName: unit.region_name,
        stationName: unit.station_name,
        address: unit.address,
        latitude: unit.latitude,
        longitude: unit.longitude,
        stewardId: unit.steward_id,
        stewardName: steward?.nickname ?? '',
        installedAt: unit.installed_at,
        tdsValue: reading?.tds_out ?? null,
        temperature: reading?.temperature ?? null,
        monthlyRevenue: month?.revenue ?? 0,
        monthlyVolume: month?.volume ?? 0,
        monthlyFailedOrders: month?.failedOrders ?? 0,
        faulty: !!unit.faulty,
      });
    },
  );

  app.get(
    '/api/steward/units/:unitId/water-quality',
    {
      config: PARTNERS,
      schema: {
        summary: 'The unit’s latest water-quality reading',
        description: `Any partner role, for a unit in its own view (${BY_ROLE}); another answers 404. Without a reading of the last hour the answer is success false (data null).`,
        params: UNIT_PARAMS,
        response: answers(WATER_QUALITY, [404]),
      },
    },
    async (req) => {
      const unit = visibleUnit(req, req.params.unitId);
      const r = currentReading(db, unit.id, now());
      // Answers success false and not 404, so a client can tell a unit without a recent reading
      // from one it may not see.
      if (!r) return refuse('This unit has not reported a water-quality reading in the last hour');
      // `tds`, `pureTds` and `tdsValue` all carry the outgoing value `tds_out`; only `rawTds` is
      // the incoming one. A change to the outgoing value has to be made in all three.
      return ok({
        unitId: unit.id,
        deviceId: unit.code,
        tds: r.tds_out,
        pureTds: r.tds_out,
        tdsValue: r.tds_out,
        rawTds: r.tds_in,
        ph: r.ph,
        temperature: r.temperature,
        turbidity: r.turbidity,
        measuredAt: r.measured_at,
      });
    },
  );

  // Profit sharing, for every partner role over its own part of the organisation.
  app.get(
    '/api/profit-sharing/monthly-summary',
    {
      config: PARTNERS,
      schema: {
        summary: 'A month of the caller’s units: revenue, costs, litres and each party’s share',
        description: `${BY_ROLE}. \`scope\` and \`party\` name that view, and \`yourShare\` is the caller’s own party’s share. \`role\` asks for one party’s share besides (\`share\`); without it both are null. The running month unless \`year\` and \`month\` are given; \`previous\` is the month before (for the running month also its same days so far).`,
        querystring: {
          type: 'object',
          properties: { ...MONTH_QUERY.properties, role: { type: 'string', enum: ['HQ', 'RP', 'Steward'] } },
        },
        response: answers(MONTHLY_SUMMARY),
      },
    },
    async (req) => {
      const { scope } = scopeFor(req);
      const q = req.query;
      const { year, month } = monthOf(q);
      const summary = monthlySummary(db, scope, sharing, year, month, now());
      // `role` only picks which share is shown and never widens the scope: an RP asking for `HQ`
      // gets the headquarters share of its own stewards' units. Without `role` the result is null.
      const share = q.role === 'HQ' ? summary.shares.hq : q.role === 'RP' ? summary.shares.rp : q.role === 'Steward' ? summary.shares.steward : null;
      return ok({ ...summary, role: q.role ?? null, share });
    },
  );

  // One row per unit and day of a month, for the partner's books: the same figures the summary adds up.
  app.get(
    '/api/profit-sharing/monthly-days',
    {
      config: PARTNERS,
      schema: {
        summary: 'Every unit’s days of a month, with their shares',
        description: `${BY_ROLE}. The days add up to the monthly summary of the same view to the rupiah.`,
        querystring: MONTH_QUERY,
        response: answers(MONTH_DAYS),
      },
    },
    async (req) => {
      const { scope } = scopeFor(req);
      const { year, month } = monthOf(req.query);
      // Takes the units of the same scope, with the same rule and month, as the monthly summary
      // uses; the promise that the days add up to it rests on that.
      const days = monthDays(db, unitsInScope(db, scope), sharing, year, month, now());
      // Dates are compared as text, which works because year, month and day stand in that order.
      // Rows of one day follow their device id, so `B` on the 1st comes before `A` on the 2nd.
      days.sort((a, b) => (a.date === b.date ? a.deviceId.localeCompare(b.deviceId) : a.date < b.date ? -1 : 1));
      // The sharing rule goes out with the rows, so a reader of the books has the terms the shares
      // were worked out from.
      return ok({ year, month, scope: scope.kind, rule: sharing, days });
    },
  );

  // Revenue per day over the last days, for the caller's own part of the organisation.
  app.get(
    '/api/profit-sharing/daily-summary',
    {
      config: PARTNERS,
      schema: {
        summary: 'Revenue per day of the caller’s units',
        description: `${BY_ROLE}. One row per Jakarta day, oldest first, ending today: \`days\` of them (30 unless given).`,
        querystring: { type: 'object', properties: { days: S.int(1, 366) } },
        response: answers(A.arr(REVENUE_DAY)),
      },
    },
    async (req) => ok(revenueTrend(db, scopeFor(req).scope, req.query.days ?? 30, now())),
  );

  app.get(
    '/api/profit-sharing/financial-details',
    {
      config: PARTNERS,
      schema: {
        summary: 'The last six months of the caller’s units, and the sharing rule',
        description: `${BY_ROLE}. \`scope\` names that view; \`current\` is the running month, the last of \`months\`.`,
        response: answers(FINANCIAL_DETAILS),
      },
    },
    async (req) => {
      const { scope } = scopeFor(req);
      const { year, month } = wibYearMonth(now());
      const months = [];
      // Counts down from five months back to 0, so the list runs oldest first and the running
      // month comes last.
      for (let i = 5; i >= 0; i--) {
        // A month index below 0 rolls back into the year before: for February 2030 and i = 5 it is
        // -4, which gives September 2029. Building and reading the date both in UTC keeps the
        // server's own time zone from moving the 1st into the previous month.
        const first = new Date(Date.UTC(year, month - 1 - i, 1));
        const y = first.getUTCFullYear();
        const m = first.getUTCMonth() + 1;
        const s = monthlySummary(db, scope, sharing, y, m, now());
        months.push({ year: y, month: m, totalRevenue: s.totalRevenue, totalExpense: s.totalExpense, netProfit: s.netProfit, shares: s.shares });
      }
      // The loop runs six times whatever the data, so this last entry exists and is the one made
      // with i = 0.
      const current = months[months.length - 1];
      // Percentages go out as fractions, so 30 becomes 0.3. `split` names only the steward and the
      // RP; headquarters has no entry.
      return ok({ scope: scope.kind, current, months, thresholdLitres: sharing.thresholdLitres, split: { steward: sharing.stewardPercent / 100, rp: sharing.rpPercent / 100 } });
    },
  );

  // Steward applications, open to every signed-in user.
  app.post(
    '/api/applications/apply',
    {
      schema: {
        summary: 'A customer applies to become a steward',
        description:
          'Only an account with the role User, with no application open (Pending or Reviewing); otherwise success false. A sign-in older than a few minutes must be confirmed with `password` or `otp` (success false with code PROOF_REQUIRED or WRONG_PROOF; after too many wrong ones, 429 with Retry-After).',
        body: {
          type: 'object',
          required: ['type', 'fullName', 'idNumber', 'address', 'motivation'],
          properties: {
            type: { type: 'string', enum: ['Steward'] },
            fullName: S.text(100),
            idNumber: S.text(32),
            address: S.text(300),
            experience: { type: 'string', maxLength: 2000 },
            motivation: S.text(2000),
            ...PROOF_PROPERTIES,
          },
        },
        response: answers(APPLICATION_RECEIPT),
      },
    },
    async (req, reply) => {
      const user = getUser(db, currentUser(req).userId)!;
      const { body } = req;
      // Checked before the proof, so an account that cannot apply anyway is not asked for a
      // password or code first.
      if (user.role !== 'User') return refuse('Your account already has a partner role');
      // An application in the owner's name from a stolen token alone is not taken.
      const refusal = await checkFreshOrProof(ctx, req, reply, user, body);
      // Whatever comes back is sent as it is, and nothing has been stored by then. The awaited
      // check has to stay outside the transaction below, whose callback runs synchronously.
      if (refusal) return refusal;
      // The check for an open application and the insert share one transaction, so two requests at
      // once cannot both find none and both insert. The trailing call runs it, and null means an
      // open one was found.
      const created = db.transaction(() => {
        // Only `Pending` and `Reviewing` block a new application; one in any other state leaves
        // the customer free to apply again.
        const open = db.prepare("SELECT 1 FROM applications WHERE user_id = ? AND status IN ('Pending', 'Reviewing')").get(user.id);
        if (open) return null;
        // One value fills both time columns, so `updated_at` equals `created_at` until the row is
        // changed. Unlike the check-in, no simulated time is passed here.
        const at = nowIso();
        const info = db
          .prepare(
            "INSERT INTO applications (user_id, type, full_name, id_number, address, experience, motivation, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'Pending', ?, ?)",
          )
          .run(user.id, body.type, body.fullName, body.idNumber, body.address, body.experience ?? '', body.motivation, at, at);
        // The row id may be typed as a bigint, which JSON cannot write, hence the Number call.
        return { id: Number(info.lastInsertRowid), type: body.type, status: 'Pending', createdAt: at };
      })();
      if (!created) return refuse('You already have an open application');
      // Runs after the transaction, so a refused application leaves no such entry. It names the
      // account id and type only, keeping the applicant's name, id number and address out of the
      // log.
      ctx.events.info('application', `user ${user.id} applied as ${body.type}`);
      return ok(created, 'Application submitted');
    },
  );

  app.get(
    '/api/applications/my-status',
    { schema: { summary: 'The account’s own applications, newest first', response: answers(A.arr(STEWARD_APPLICATION)) } },
    async (req) => {
      const { userId } = currentUser(req);
      // The aliases give the columns the names the answer uses. `id DESC` settles the order of
      // rows created at the same time. The id number, address and motivation are not selected, so
      // they are not sent back.
      const rows = db
        .prepare(
          'SELECT id, type, status, full_name AS fullName, created_at AS createdAt, updated_at AS updatedAt FROM applications WHERE user_id = ? ORDER BY created_at DESC, id DESC',
        )
        .all(userId);
      return ok(rows);
    },
  );
}
