/*
 * Holds what the endpoint groups really send to the interface's document, and puts the checker
 * itself to the test. CALLS runs the exports with sample arguments against a mocked apiClient or
 * an injected fetch; both write to the shared `sent`, which requestFaults then compares with the
 * operation named in OPERATIONS. A second part compares the modules' real exports with both
 * tables, so that a new function cannot go unchecked. The rest feeds requestFaults, answerFault,
 * fixtureFaults and mockedGroups right and wrong input, and one test starts a Jest of its own.
 * `sent` must be emptied before each test, since the rows count its entries.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiClient, ApiError } from './client';
import * as authApi from './authApi';
import * as biometricApi from './biometricApi';
import * as cardRequests from './cardRequests';
import { API_CONFIG } from './config';
import { answerFault, checkFixtures, documentedOperation, fixtureFaults, mockedGroups, offContract, operationObject, requestFaults } from './contractCheck';
import * as iotApi from './iotApi';
import * as managementApi from './managementApi';
import * as myDataApi from './myDataApi';
import * as noticeApi from './noticeApi';
import { OPERATIONS, type EndpointGroup, type OperationKey } from './operations';
import * as pinApi from './pinApi';
import * as realtimeToken from './realtimeToken';
import * as reportsApi from './reportsApi';
import * as sessionsApi from './sessionsApi';
import * as userApi from './userApi';
import * as walletApi from './walletApi';

// Jest hoists this call above the imports, so the groups that import ./client get the mocked
// apiClient. The rest of the module stays real: the fixture tests below build true ApiError
// objects from it.
jest.mock('./client', () => ({ ...jest.requireActual('./client'), apiClient: jest.fn() }));

/**
 * One request as the client was asked to send it: the endpoint starts after the base URL and keeps
 * its query, which is the form requestFaults expects. `body` is undefined when none was given, and
 * that is not the same as null: requestFaults checks a null body against the schema.
 */
interface Sent {
  method: string;
  endpoint: string;
  body: unknown;
}
/**
 * Replaced by a new array before each test rather than emptied. Both recorders read the variable
 * at the moment they push, so they write to the current array; a copy of the reference taken
 * earlier would go stale.
 */
let sent: Sent[] = [];
const DONE = { success: true, data: null, message: 'OK' };

beforeEach(() => {
  sent = [];
  // The default for `options` covers calls that pass an endpoint alone, and a missing method is
  // recorded as GET, the same default fixtureFaults uses for a mocked client.
  jest.mocked(apiClient).mockImplementation(async (endpoint: string, options = {}) => {
    sent.push({ method: options.method ?? 'GET', endpoint, body: options.body });
    // The cast lets one answer stand for whatever type the caller asked for. The rows judge the
    // request alone, so this answer is not held to the document here.
    return DONE as never;
  });
});

// The card requests go out with fetch; the same record of what was sent.
const cards = cardRequests.createCardRequests(async (url, init) => {
  // Brought to the same form as the apiClient record: the base URL is cut off by its length,
  // leaving a path such as /wallet/balance, and the JSON text is parsed back, because the schema
  // check needs the object and would refuse a string. This relies on the same BASE_URL being
  // passed to createCardRequests below.
  sent.push({
    method: init?.method ?? 'GET',
    endpoint: url.slice(API_CONFIG.BASE_URL.length),
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
  });
  // Just enough of a Response for a caller that reads json(); a card request that also looked at
  // `ok` or `status` would find them undefined here.
  return { json: async () => DONE } as Response;
}, API_CONFIG.BASE_URL);

/**
 * The namespace objects of the real modules, read by callableExports to learn what is exported at
 * run time. The Record type demands an entry for each EndpointGroup, so a group added to
 * OPERATIONS has to be added here too.
 */
const MODULES: Record<EndpointGroup, Record<string, unknown>> = {
  authApi,
  userApi,
  walletApi,
  iotApi,
  managementApi,
  reportsApi,
  pinApi,
  biometricApi,
  sessionsApi,
  noticeApi,
  myDataApi,
  cardRequests,
  realtimeToken,
};

const proof = { password: 'secret1' };
const SECRET = 'abcdefghijklmnop1234';

/**
 * Every export of every endpoint group with sample arguments, by the names of OPERATIONS. The
 * arguments are what the screens send: they must be requests the backend takes.
 */
const CALLS: { [G in EndpointGroup]: Record<keyof (typeof OPERATIONS)[G], () => unknown> } = {
  authApi: {
    sendWhatsAppOTP: () => authApi.sendWhatsAppOTP('81234567', '+62'),
    verifyOTP: () => authApi.verifyOTP({ phone: '81234567', countryCode: '+62', otp: '123456', referralCode: 'R1' }),
    loginWithEmail: () => authApi.loginWithEmail('a@b.co', 'pw'),
    registerWithEmail: () => authApi.registerWithEmail('a@b.co', 'secret1', 'Sari', 'REF'),
    refreshToken: () => authApi.refreshToken('r-1'),
    logout: () => authApi.logout(),
    checkToken: () => authApi.checkToken(),
    setPassword: () => authApi.setPassword('n3w-pass', '123456'),
    resetPassword: () => authApi.resetPassword('81234567', '+62', '654321', 'n3w-pass'),
    requestEmailCode: () => authApi.requestEmailCode('a@b.co'),
    resetPasswordByEmail: () => authApi.resetPasswordByEmail('a@b.co', '654321', 'n3w-pass'),
    requestReauthCode: () => authApi.requestReauthCode('email'),
    changePassword: () => authApi.changePassword('n3w-pass', { otp: '123456' }, 'key-1'),
    logoutAll: () => authApi.logoutAll(proof),
  },
  userApi: {
    getCurrentUser: () => userApi.getCurrentUser(),
    updateUser: () => userApi.updateUser({ nickname: 'Sari', email: 'x@y.zz' }),
    uploadAvatar: () => userApi.uploadAvatar('file:///avatar.jpg'),
    getUserCards: () => userApi.getUserCards(),
    bindPhysicalCard: () => userApi.bindPhysicalCard('A12345678', '0000'),
    unbindCard: () => userApi.unbindCard(42, proof),
    setDefaultCard: () => userApi.setDefaultCard(42),
    confirmEmail: () => userApi.confirmEmail('123456', proof, 'key-1', 'tok'),
    resendEmailCode: () => userApi.resendEmailCode('tok'),
    deleteAccount: () => userApi.deleteAccount({ otp: '123456' }, 'key-1'),
  },
  walletApi: {
    getWalletInfo: () => walletApi.getWalletInfo(),
    getBalance: () => walletApi.getBalance(),
    createTopupOrder: () => walletApi.createTopupOrder({ amount: 50000, paymentMethod: 'qris' }),
    // The slash is there on purpose: a path parameter matches `[^/]+`, so the id has to go out
    // encoded. Sent raw, T/1 would become two path segments and no longer fit a template with one
    // parameter in that place.
    getTopupOrderStatus: () => walletApi.getTopupOrderStatus('T/1'),
    getTransactions: () => walletApi.getTransactions(2, 20, 'dispense'),
    getTransactionDetail: () => walletApi.getTransactionDetail(17),
    refundRequest: () => walletApi.refundRequest(7, 'other', { description: 'dirty', photoId: 3 }),
    requestRefund: () => walletApi.requestRefund(7, 'other', { description: 'dirty', photoId: 3 }, 'key-1'),
    getReceipt: () => walletApi.getReceipt(17),
    getOrderReceipt: () => walletApi.getOrderReceipt('ORD-1'),
    emailReceipt: () => walletApi.emailReceipt(17),
    getTopupOrders: () => walletApi.getTopupOrders(5),
    getTopupConfig: () => walletApi.getTopupConfig(),
    verifyTopupCallback: () => walletApi.verifyTopupCallback(5, 'ab'.repeat(32)),
    topupRequest: () => walletApi.topupRequest(50000, 'dana'),
    topup: () => walletApi.topup(50000, 'dana'),
    keyFate: () => walletApi.keyFate('key-1'),
  },
  iotApi: {
    manualDeviceId: () => iotApi.manualDeviceId('x?s=manual&d=ST01'),
    dispenseBody: () => iotApi.dispenseBody('x?s=manual&d=ST01', 'pure', 1),
    getNearbyStations: () => iotApi.getNearbyStations({ latitude: -6.2088, longitude: 106.8456 }),
    getStationDetail: () => iotApi.getStationDetail('ST 1'),
    getDeviceStatus: () => iotApi.getDeviceStatus('ST01'),
    getDeviceOnlineStatus: () => iotApi.getDeviceOnlineStatus('BRV-001'),
    dispenseRequest: () => iotApi.dispenseRequest('https://qr.example/ST01', 'mineral', 2.5),
    dispenseByQRCode: () => iotApi.dispenseByQRCode('https://qr.example/ST01', 'mineral', 2.5),
    dispenseWater: () => iotApi.dispenseWater({ deviceId: 'BRV-001', waterType: 'pure', amount: 1 }),
    getDispenseOrderStatus: () => iotApi.getDispenseOrderStatus('ORD-1'),
    cancelDispenseOrder: () => iotApi.cancelDispenseOrder('ORD-1', 'key-1'),
    getStationHours: () => iotApi.getStationHours('ST01'),
    reportDeviceIssue: () => iotApi.reportDeviceIssue('ST01', 'leak', ['a.jpg']),
    getStationReviews: () => iotApi.getStationReviews('ST01', 2, 10),
    submitStationReview: () => iotApi.submitStationReview('ST01', 5, 'good'),
    getFavoriteStations: () => iotApi.getFavoriteStations(),
    addFavoriteStation: () => iotApi.addFavoriteStation('ST01'),
    removeFavoriteStation: () => iotApi.removeFavoriteStation('ST01'),
    getRecentStations: () => iotApi.getRecentStations(5),
    getUnitPricing: () => iotApi.getUnitPricing('BRV-001'),
  },
  managementApi: {
    // Takes an envelope directly instead of making a request, so it is handed the same DONE the
    // mocked client answers with.
    openEnvelope: () => managementApi.openEnvelope(DONE),
    getDashboardStats: () => managementApi.getDashboardStats(),
    getRevenueTrend: () => managementApi.getRevenueTrend(30),
    getTopRPs: () => managementApi.getTopRPs(5),
    getPartnerTree: () => managementApi.getPartnerTree(),
    getRPDashboard: () => managementApi.getRPDashboard(),
    getRPOrgTree: () => managementApi.getRPOrgTree(),
    getRPRevenueSummary: () => managementApi.getRPRevenueSummary(2027, 1),
    getStewardSummary: () => managementApi.getStewardSummary(),
    getStewardUnits: () => managementApi.getStewardUnits(2, 'online'),
    getStewardUnitDetail: () => managementApi.getStewardUnitDetail(3),
    getStewardUnitWaterQuality: () => managementApi.getStewardUnitWaterQuality(3),
    getStewardRevenueSummary: () => managementApi.getStewardRevenueSummary(2027, 1),
    getMonthlySummary: () => managementApi.getMonthlySummary('RP', 2027, 1),
    getMonthlyDays: () => managementApi.getMonthlyDays(2027, 1),
    getFinancialDetails: () => managementApi.getFinancialDetails(),
    getDailyRevenue: () => managementApi.getDailyRevenue(7),
    submitStewardApplication: () =>
      managementApi.submitStewardApplication({ fullName: 'Sari', idNumber: '317', address: 'Jl. Melati 1', experience: '', motivation: 'Dekat' }, proof),
    getMyApplicationStatus: () => managementApi.getMyApplicationStatus(),
  },
  reportsApi: {
    getMyReports: () => reportsApi.getMyReports(1, 50),
    uploadReportPhoto: () => reportsApi.uploadReportPhoto('aGVsbG8='),
    getReportPhoto: () => reportsApi.getReportPhoto(4),
    listReports: () => reportsApi.listReports({ status: 'open', unitId: 4, reason: 'no_water', page: 2, limit: 10 }),
    getReportSummary: () => reportsApi.getReportSummary(),
    getReport: () => reportsApi.getReport(9),
    answerReport: () => reportsApi.answerReport(9, { action: 'refund', amount: 500 }, 'key-1'),
  },
  pinApi: {
    'pinApi.state': () => pinApi.pinApi.state(),
    'pinApi.set': () => pinApi.pinApi.set('135790', { currentPin: '246802' }),
    'pinApi.remove': () => pinApi.pinApi.remove({ otp: '123456' }),
    'pinApi.unlock': () => pinApi.pinApi.unlock('123456'),
    'pinApi.proof': () => pinApi.pinApi.proof('135790'),
  },
  biometricApi: {
    'biometricApi.list': () => biometricApi.biometricApi.list(),
    'biometricApi.start': () => biometricApi.biometricApi.start('passkey', '135790'),
    'biometricApi.register': () => biometricApi.biometricApi.register({ kind: 'device', challenge: 'c-1', key: 'MFkwEwYHKoZIzj0CAQ' }),
    'biometricApi.end': () => biometricApi.biometricApi.end(3),
    'biometricApi.challenge': () => biometricApi.biometricApi.challenge(),
    'biometricApi.proof': () => biometricApi.biometricApi.proof({ credentialId: 'cred-1', challenge: 'c-1', signature: 'c2ln' }),
  },
  sessionsApi: {
    'sessionsApi.list': () => sessionsApi.sessionsApi.list(),
    'sessionsApi.end': () => sessionsApi.sessionsApi.end(3, proof),
  },
  noticeApi: {
    registerPushToken: () => noticeApi.registerPushToken('ExponentPushToken[abc_1]', 'android'),
    removePushToken: () => noticeApi.removePushToken('ExponentPushToken[abc_1]', 'tok'),
    getUnitAlerts: () => noticeApi.getUnitAlerts('all'),
  },
  myDataApi: {
    fetchMyData: () => myDataApi.fetchMyData(proof),
  },
  cardRequests: {
    'createCardRequests().lookup': () => cards.lookup('A12345678', 'tok', SECRET),
    'createCardRequests().link': () => cards.link('A12345678', 'tok', SECRET, 'key-1'),
  },
  realtimeToken: {
    setRealtimeToken: () => realtimeToken.setRealtimeToken(null),
    realtimeToken: () => realtimeToken.realtimeToken(),
    // The trailing call runs the function that onRealtimeTokenChange hands back, so the row
    // exercises both halves.
    onRealtimeTokenChange: () => realtimeToken.onRealtimeTokenChange(() => {})(),
  },
};

/**
 * Flattens the table to one test row per function: its full name, its operation and the call. For
 * example, getBalance of walletApi becomes ['walletApi.getBalance', 'GET /api/wallet/balance',
 * run]. A null operation is kept, as it marks a function that must send nothing.
 */
const rows = (Object.keys(CALLS) as EndpointGroup[]).flatMap((group) =>
  Object.entries(CALLS[group] as Record<string, () => unknown>).map(
    ([name, run]) => [`${group}.${name}`, (OPERATIONS[group] as Record<string, OperationKey | null>)[name], run] as const,
  ),
);

describe('every call of the endpoint groups is an operation of the document', () => {
  test.each(rows)('%s → %s', async (_name, operation, run) => {
    // Awaiting also suits the functions that return a plain value, and a call that rejects fails
    // its row here.
    await run();
    // A null row is a claim that is tested as well: should such a function start to send a
    // request, this fails until OPERATIONS names the operation.
    if (operation === null) {
      expect(sent).toEqual([]);
      return;
    }
    // Exactly one, so a function that sends a second request, or none, fails before its first
    // request is judged.
    expect(sent).toHaveLength(1);
    const [{ method, endpoint, body }] = sent;
    expect(requestFaults(operation, method, endpoint, body)).toEqual([]);
  });
});

/** What a group's module exports that can be called, by the names of OPERATIONS. */
function callableExports(group: EndpointGroup): string[] {
  const module = MODULES[group];
  // Functions exported by their own name. A module may also gather them in an object, as in
  // walletApi = { getBalance }; comparing by identity keeps such a member from being listed a
  // second time. A member found in the object alone, such as state in pinApi, is listed as
  // pinApi.state.
  const named = new Set(Object.values(module).filter((v) => typeof v === 'function'));
  const names: string[] = [];
  for (const [name, value] of Object.entries(module)) {
    if (typeof value === 'function') {
      // A factory of requests is known by what it makes.
      if (Object.keys(OPERATIONS[group]).some((key) => key.startsWith(`${name}().`))) {
        // Called without arguments just to read the names of what it makes, giving entries such as
        // createCardRequests().lookup. The factory must therefore bear being called bare; none of
        // the made functions is run.
        const made = (value as () => Record<string, unknown>)();
        for (const [member, fn] of Object.entries(made)) if (typeof fn === 'function') names.push(`${name}().${member}`);
      } else names.push(name);
    } else if (value && typeof value === 'object') {
      for (const [member, fn] of Object.entries(value)) if (typeof fn === 'function' && !named.has(fn)) names.push(`${name}.${member}`);
    }
  }
  // Sorted because the test below compares it with sorted keys; the order of exports carries no
  // meaning.
  return names.sort();
}

describe('the table of calls is whole', () => {
  test('every module of src/api that sends requests is a group of the table', () => {
    // Reads the directory instead of a list, so a new fooApi.ts fails this test until OPERATIONS
    // has a group of that name. The pattern allows no further dot in the name, which leaves out
    // walletApi.test.ts. A module that sends requests under another kind of name has to be added
    // to the pattern by hand.
    const files = readdirSync(__dirname)
      .filter((f) => /^(\w+Api|cardRequests|realtimeToken)\.ts$/.test(f))
      .map((f) => f.replace(/\.ts$/, ''));
    expect(Object.keys(OPERATIONS).sort()).toEqual(files.sort());
  });

  test.each(Object.keys(MODULES) as EndpointGroup[])('%s: every export has a row, and every row an export', (group) => {
    // Both tables are compared with the real exports and not with each other, so a function
    // missing from both is still found.
    const expected = callableExports(group);
    expect(Object.keys(OPERATIONS[group]).sort()).toEqual(expected);
    expect(Object.keys(CALLS[group]).sort()).toEqual(expected);
  });

  test('every operation the groups call documents its answer', () => {
    // Functions without an operation drop out, and an operation shared by several functions is
    // looked up once. The test prints the operations that lack a 200 answer, since the filtered
    // list is compared with an empty one.
    const used = [...new Set(rows.flatMap(([, op]) => (op ? [op] : [])))];
    expect(used.filter((op) => !operationObject(op)?.responses?.['200'])).toEqual([]);
  });
});

describe('the request check', () => {
  // Each row holds the expected operation, then the request as sent, then the fault to find. Body
  // values are judged as they are, so the text '5000' is no integer, while query text is first
  // turned into the type its schema names: page=1 passes as the number 1, page=first stays text
  // and fails.
  test.each<[string, OperationKey, string, string, unknown, RegExp]>([
    ['a body field of the wrong type', 'POST /api/wallet/topup', 'POST', '/wallet/topup', { amount: '5000', paymentMethod: 'dana' }, /body\/amount must be integer/],
    ['a body without a required field', 'POST /api/iot/dispense', 'POST', '/iot/dispense', { deviceId: 'D', amount: 1 }, /waterType/],
    ['a body field the backend refuses', 'POST /api/auth/set-password', 'POST', '/auth/set-password', { password: 'n3w-pass' }, /otp/],
    ['an undocumented query', 'GET /api/wallet/transactions', 'GET', '/wallet/transactions?page=1&sort=new', undefined, /query parameter sort is not documented/],
    ['a query value of the wrong type', 'GET /api/wallet/transactions', 'GET', '/wallet/transactions?page=first', undefined, /query page="first": page must be integer/],
    ['a query value out of range', 'GET /api/management/alerts', 'GET', '/management/alerts?state=closed', undefined, /state must be equal to one of the allowed values/],
    ['a missing required query', 'GET /api/iot/nearby', 'GET', '/iot/nearby?lat=1', undefined, /required query lng/],
    ['a path the document lacks', 'GET /api/wallet/info', 'GET', '/wallet/infos', undefined, /no operation/],
    ['the wrong method', 'PUT /api/users/cards/default', 'POST', '/users/cards/default', { cardId: 1 }, /no operation/],
    ['another operation', 'GET /api/reports/{reportId}', 'GET', '/reports/summary', undefined, /is GET \/api\/reports\/summary/],
    ['a body where none is taken', 'POST /api/iot/dispense/{orderId}/cancel', 'POST', '/iot/dispense/1/cancel', { why: 'x' }, /takes none/],
  ])('finds %s', (_name, expected, method, endpoint, body, fault) => {
    // One request can have several faults; joined, it is enough that one of them matches. No fault
    // at all gives an empty text, which matches none of the patterns.
    expect(requestFaults(expected, method, endpoint, body).join('\n')).toMatch(fault);
  });

  test('a path parameter matches its template, the literal path before a parameter', () => {
    // A parameter never spans a slash, so a template that ends at {id} cannot swallow /17/receipt.
    expect(documentedOperation('GET', '/wallet/transactions/17/receipt')?.key).toBe('GET /api/wallet/transactions/{id}/receipt');
    expect(documentedOperation('PUT', '/users/cards/default')?.key).toBe('PUT /api/users/cards/default');
    // Parameters come back as text, '7' and not 7; requestFaults converts them later by the type
    // in the schema.
    expect(documentedOperation('DELETE', '/users/cards/7')).toEqual({ key: 'DELETE /api/users/cards/{cardId}', params: ['7'] });
  });
});

describe('the fixture check', () => {
  const BALANCE = 'GET /api/wallet/balance' as const;
  // The valid answer the faulty rows are derived from, mostly by changing or dropping one thing,
  // so that the fault found can be traced to that change.
  const good = { success: true, data: { balance: 6100, currency: 'IDR' }, message: 'OK' };

  // The last column is the fault to find, or null where the answer must pass. An error is judged
  // by its numeric status: 401 is documented for this operation and 410 is not, while an error
  // without a status, such as OFFLINE, never came from the backend and passes.
  test.each<[string, { value: unknown } | { error: unknown }, RegExp | null]>([
    ['the answer the backend sends', { value: good }, null],
    ['a field of the wrong type', { value: { ...good, data: { balance: '6100', currency: 'IDR' } } }, /answer\/data\/balance must be integer/],
    ['a field the backend never sends', { value: { ...good, data: { ...good.data, points: 3 } } }, /must NOT have additional properties/],
    ['a missing field', { value: { success: true, data: { balance: 1 }, message: 'OK' } }, /currency/],
    ['no message', { value: { success: true, data: good.data } }, /message/],
    ['a refusal as the backend sends it', { value: { success: false, data: null, message: 'Nope' } }, null],
    ['a refusal without its null data', { value: { success: false, message: 'Nope' } }, /data/],
    ['a refusal status the operation gives', { error: new ApiError('TOKEN_EXPIRED', 'TOKEN_EXPIRED', 401) }, null],
    ['a status the operation never gives', { error: new ApiError('Gone', 'HTTP_STATUS', 410) }, /status 410/],
    ['a failure with no answer', { error: new ApiError('OFFLINE', 'OFFLINE') }, null],
  ])('%s', (_name, outcome, fault) => {
    const found = answerFault(BALANCE, outcome);
    if (fault) expect(found).toMatch(fault);
    else expect(found).toBeNull();
  });

  test('a group handing on `data` is checked against the data, its refusals against the refusal', () => {
    // Stands for a documented operation of such a group: the balance's own data.
    expect(answerFault(BALANCE, { value: good.data }, true)).toBeNull();
    // With `opened` set, a value without a boolean `success` is taken for the data itself and
    // checked against the schema of `data`, which here misses currency.
    expect(answerFault(BALANCE, { value: { balance: 1 } }, true)).toMatch(/currency/);
    expect(answerFault(BALANCE, { value: { success: false, data: null, message: 'No' } }, true)).toBeNull();
    expect(answerFault(BALANCE, { value: good }, true)).toMatch(/never its envelope/);
  });

  test('a deliberately wrong fixture of a mocked group fails the test, naming the fixture, operation and fault', async () => {
    // The same mock stands under two names, as in a module that exports a function and an object
    // holding it. Both lead to the same operation, and a promise already judged is skipped, so the
    // wrong answer is reported once.
    const getBalance = jest.fn().mockResolvedValueOnce(good).mockResolvedValueOnce({ ...good, data: { balance: 6100, currency: 7 } });
    const module = { getBalance, walletApi: { getBalance } };
    // Only answers handed out are judged, so both queued values must be called for; the second is
    // the one with currency as a number.
    await getBalance();
    await getBalance();
    const check = checkFixtures([{ group: 'walletApi', path: 'walletApi' }], () => module);
    await expect(check).rejects.toThrow(/walletApi\.getBalance was fed \{"success":true,"data":\{"balance":6100,"currency":7\}.*GET \/api\/wallet\/balance: answer\/data\/currency must be string/);
    // Each answer is judged once, however many tests of the file follow.
    await expect(checkFixtures([{ group: 'walletApi', path: 'walletApi' }], () => module)).resolves.toBeUndefined();
  });

  test('an answer marked as off the contract on purpose is left alone', async () => {
    // The mark belongs to this very object, not to its contents: a copy made by spreading it would
    // be judged again, and the balance 'lots' would fail.
    const getBalance = jest.fn().mockResolvedValueOnce(offContract({ success: true, data: { balance: 'lots' } }));
    await getBalance();
    expect(await fixtureFaults([{ group: 'walletApi', module: { getBalance } }])).toEqual([]);
  });

  test('a mocked API client is judged by the path it was asked for; a pending answer is left alone', async () => {
    // /wallet/info gets a promise that never settles. The check waits only a few promise turns for
    // it and then passes over it, so this test cannot hang.
    const client = jest.fn((endpoint: string) => (endpoint === '/wallet/info' ? new Promise(() => {}) : Promise.resolve({ success: true, data: {}, message: 'OK' })));
    void client('/wallet/balance');
    void client('/wallet/info');
    const faults = await fixtureFaults([{ group: 'client', module: { apiClient: client } }]);
    // One fault, from /wallet/balance, whose empty data lacks the required balance.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(/apiClient\('\/wallet\/balance'\).*GET \/api\/wallet\/balance: .*balance/);
  });

  // The check after each test, as every test file has it: a Jest of its own runs two tests of one
  // mocked group, the second fed a balance as text.
  test('after each test of a file, a fixture with a wrong field fails that test and no other', () => {
    // The report goes to a fresh temporary directory, so runs side by side cannot read each
    // other's result and nothing is left in the project tree.
    const out = join(mkdtempSync(join(tmpdir(), 'contract-')), 'result.json');
    const root = join(__dirname, '../..');
    // Runs with the same Node binary, from the project root, so that the project's own Jest
    // configuration applies. --testMatch replaces the configured patterns and names just this one
    // file. Starting a whole Jest can outlast the default limit of five seconds, hence the 60
    // seconds given to this test.
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules/jest/bin/jest.js'), '--ci', '--runInBand', '--testMatch', '<rootDir>/src/api/testdata/balanceFixtures.check.ts', '--json', `--outputFile=${out}`],
      { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
    );
    // Jest exits with 1 when a test fails. Checked before the report is read, so a run that was
    // killed shows up here and not as a missing file.
    expect(run.status).toBe(1);
    const result = JSON.parse(readFileSync(out, 'utf8')) as { testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[] };
    const tests = result.testResults[0].assertionResults;
    // The first test must still pass: this proves that a fault is charged to the test that fed it
    // and does not spill over to its neighbours.
    expect(tests.map((t) => [t.title, t.status])).toEqual([
      ['a balance as the backend sends it', 'passed'],
      ['a balance the backend could never send', 'failed'],
    ]);
    expect(tests[1].failureMessages[0]).toMatch(/walletApi\.getBalance was fed \{"success":true,"data":\{"balance":"5000".*GET \/api\/wallet\/balance: answer\/data\/balance must be integer/);
  }, 60_000);

  test('the test files are read for the modules of src/api they mock or import, and only those', () => {
    // Each entry is one case for the patterns: a plain mock, one spread over several lines, one
    // without a factory, a module outside src/api, a path that only looks like the client, and the
    // imports.
    const source = [
      "jest.mock('../../../api/walletApi', () => mockGroup());",
      "jest.mock(\n  '../../../api/userApi',\n  () => ({}),\n);",
      "jest.mock('../../../api/client');",
      "jest.mock('../../../platform/alert', () => ({}));",
      "jest.mock('./client');",
      "import { userApi } from '../../../api/userApi';",
      "import type { Balance } from '../../../api/walletApi';",
      "import { iotApi } from '../../../api/iotApi';",
    ].join('\n');
    // The file need not exist; only its path counts, as the starting point for the relative
    // specifiers. From src/screens/customer/wallet, '../../../api/walletApi' leads to
    // src/api/walletApi, but './client' stays in the screen's own directory and is left out.
    const testPath = `${__dirname}/../screens/customer/wallet/X.test.tsx`;
    // Mocks come first, then imports, each in the order of the source. userApi is both mocked and
    // imported yet listed once, as paths already found are skipped, and the type import adds
    // nothing.
    expect(mockedGroups(source, testPath)).toEqual([
      { group: 'walletApi', path: `${__dirname}/walletApi` },
      { group: 'userApi', path: `${__dirname}/userApi` },
      { group: 'client', path: `${__dirname}/client` },
      { group: 'iotApi', path: `${__dirname}/iotApi` },
    ]);
  });
});
