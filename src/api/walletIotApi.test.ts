/*
 * Checks the wallet, user, station and report calls at the wire: they run through the real client
 * into a fetch double, and the recorded request is compared by method, path, query and JSON body.
 * The double is set up anew before each test and removed after it, so the request count starts at
 * zero. Further groups cover an error passed on to the caller, ids refused before a request is
 * made, and how a manual code turns into a device id and a dispense body.
 */
import { API_CONFIG } from './config';
import { dispenseBody, iotApi, manualDeviceId } from './iotApi';
import { userApi } from './userApi';
import { walletApi } from './walletApi';
import { reportsApi } from './reportsApi';

// A fetch double behind the real client, so what is checked is what goes on the wire.
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A new Response for each call, since a body can be read only once. Status 200 with success
  // false lets the table also show that the client does not turn a refused envelope into a thrown
  // error.
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response(JSON.stringify({ success: false, message: 'refused' }), { status: 200 }),
  );
});

// Puts back fetch and the console, including the console.error spy one test adds for itself; a spy
// left in place would carry its recorded calls into the next test's count.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads back the one request made by the current test. Exactly one call is demanded, so a retry or
 * a second request fails here before anything is compared. The base URL is cut off by its length,
 * which leaves path and query in the form the table uses, such as /wallet/topup/T%2F1.
 */
function sent() {
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit];
  return { path: url.slice(API_CONFIG.BASE_URL.length), method: init.method, body: init.body };
}

describe('wallet and station endpoints: method, path, query and body', () => {
  // A row holds name, call, method, path with query, and body, undefined where none is sent. The
  // odd characters pin two encodings: a path segment turns a space into %20 (S 1 gives S%201), a
  // query value turns it into + (a b&c gives a+b%26c). An empty type is left out of the query
  // altogether.
  test.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['wallet info', () => walletApi.getWalletInfo(), 'GET', '/wallet/info', undefined],
    ['balance', () => walletApi.getBalance(), 'GET', '/wallet/balance', undefined],
    ['top-up order unchanged', () => walletApi.createTopupOrder({ amount: 1, paymentMethod: 'qris' }), 'POST', '/wallet/topup', '{"amount":1,"paymentMethod":"qris"}'],
    ['top-up order status', () => walletApi.getTopupOrderStatus('T/1'), 'GET', '/wallet/topup/T%2F1', undefined],
    ['transactions, defaults', () => walletApi.getTransactions(), 'GET', '/wallet/transactions?page=1&limit=20', undefined],
    ['transactions, empty type', () => walletApi.getTransactions(1, 5, ''), 'GET', '/wallet/transactions?page=1&limit=5', undefined],
    ['transactions, dispense page 2', () => walletApi.getTransactions(2, 20, 'dispense'), 'GET', '/wallet/transactions?page=2&limit=20&type=dispense', undefined],
    ['transactions, odd type', () => walletApi.getTransactions(1, 20, 'a b&c'), 'GET', '/wallet/transactions?page=1&limit=20&type=a+b%26c', undefined],
    ['transaction detail', () => walletApi.getTransactionDetail('x?y#z'), 'GET', '/wallet/transactions/x%3Fy%23z', undefined],
    ['refund', () => walletApi.requestRefund('t1', 'broken'), 'POST', '/wallet/refund', '{"transactionId":"t1","reason":"broken"}'],
    ['refund with a report', () => walletApi.requestRefund(7, 'other', { description: 'dirty', photoId: 3 }), 'POST', '/wallet/refund', '{"transactionId":7,"reason":"other","description":"dirty","photoId":3}'],
    ['reports of a unit', () => reportsApi.listReports({ status: 'open', unitId: 4 }), 'GET', '/reports?status=open&unitId=4&page=1&limit=20', undefined],
    ['answer a report', () => reportsApi.answerReport(9, { action: 'refund', amount: 500 }), 'POST', '/reports/9/answer', '{"action":"refund","amount":500}'],
    ['top-up config', () => walletApi.getTopupConfig(), 'GET', '/wallet/topup-config', undefined],
    ['verify callback', () => walletApi.verifyTopupCallback('o1', 'sig'), 'POST', '/wallet/verify-callback', '{"orderId":"o1","signature":"sig"}'],
    ['top-up', () => walletApi.topup(50000, 'dana'), 'POST', '/wallet/topup', '{"amount":50000,"paymentMethod":"dana"}'],
    ['nearby, default radius', () => iotApi.getNearbyStations({ latitude: 1.5, longitude: 2.5 }), 'GET', '/iot/nearby?lat=1.5&lng=2.5&radius=5000', undefined],
    ['nearby, home call', () => iotApi.getNearbyStations({ latitude: -6.2088, longitude: 106.8456, radius: 5000 }), 'GET', '/iot/nearby?lat=-6.2088&lng=106.8456&radius=5000', undefined],
    ['station detail', () => iotApi.getStationDetail('S 1'), 'GET', '/iot/stations/S%201', undefined],
    ['station status', () => iotApi.getDeviceStatus('S1'), 'GET', '/iot/stations/S1/status', undefined],
    ['device status', () => iotApi.getDeviceOnlineStatus('DEV-01'), 'GET', '/iot/device-status/DEV-01', undefined],
    ['device status, id with /', () => iotApi.getDeviceOnlineStatus('a/b'), 'GET', '/iot/device-status/a%2Fb', undefined],
    ['device status, three dots', () => iotApi.getDeviceOnlineStatus('...'), 'GET', '/iot/device-status/...', undefined],
    ['dispense, plain code', () => iotApi.dispenseByQRCode('https://qr.brevana.id/qrcode/brevana/ST01?x=1', 'pure', 2.5), 'POST', '/iot/dispense/qr', '{"qrCode":"https://qr.brevana.id/qrcode/brevana/ST01?x=1","waterType":"pure","amount":2.5}'],
    ['dispense, manual code', () => iotApi.dispenseByQRCode('x?s=manual&d=ST01', 'mineral', 1), 'POST', '/iot/dispense/qr', '{"deviceId":"ST01","waterType":"mineral","amount":1}'],
    ['dispense order unchanged', () => iotApi.dispenseWater({ deviceId: 'D', waterType: 'pure', amount: 1 }), 'POST', '/iot/dispense', '{"deviceId":"D","waterType":"pure","amount":1}'],
    ['order status', () => iotApi.getDispenseOrderStatus('42'), 'GET', '/iot/dispense/42', undefined],
    ['cancel order, no body', () => iotApi.cancelDispenseOrder(42), 'POST', '/iot/dispense/42/cancel', undefined],
    ['station hours', () => iotApi.getStationHours('S1'), 'GET', '/iot/stations/S1/hours', undefined],
    ['issue report', () => iotApi.reportDeviceIssue('S1', 'leak', ['a.jpg']), 'POST', '/iot/report-issue', '{"stationId":"S1","issue":"leak","images":["a.jpg"]}'],
    ['reviews, defaults', () => iotApi.getStationReviews('S1'), 'GET', '/iot/stations/S1/reviews?page=1&limit=10', undefined],
    ['review', () => iotApi.submitStationReview('S1', 5, 'good'), 'POST', '/iot/stations/S1/reviews', '{"rating":5,"comment":"good"}'],
    ['unit pricing', () => iotApi.getUnitPricing('DEV-01'), 'GET', '/profit-sharing/unit-pricing/DEV-01', undefined],
  ])('%s', async (_name, run, method, path, body) => {
    // The envelope comes back unchanged, success false included.
    await expect(run()).resolves.toEqual({ success: false, message: 'refused' });
    const request = sent();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Compared as text, so the order of the keys counts as well as their values; where undefined
    // is expected, even an empty object as body would fail.
    expect(request.body).toBe(body);
  });

  test('errors of the client reach the caller unchanged', async () => {
    // Replaces the 200 answer for this test alone: a 400 makes the client reject, with the message
    // from the answer's body as the error's message.
    fetchSpy.mockImplementation(async () => new Response(JSON.stringify({ message: 'Saldo tidak cukup' }), { status: 400 }));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(walletApi.topup(10000, 'ovo')).rejects.toThrow('Saldo tidak cukup');
  });
});

// Percent-encoding leaves dots as they are, and URL parsing resolves such a segment away: a DELETE
// to /users/cards/.. would go to /users/ instead. Three dots are an ordinary segment, which is why
// that id is accepted in the table above.
describe('an id of "." or ".." would change the path', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['typed device id ..', () => iotApi.getDeviceOnlineStatus('..')],
    ['unit pricing of .', () => iotApi.getUnitPricing('.')],
    ['order status of ..', () => iotApi.getDispenseOrderStatus('..')],
    ['unbind card ..', () => userApi.unbindCard('..')],
    ['unbind card .', () => userApi.unbindCard('.')],
  ])('%s: refused before any request', async (_name, run) => {
    // unbindCard is not async and builds its path before it has a promise, so an error thrown
    // there comes out synchronously; the async wrapper turns it into a rejection that can be
    // checked like the others.
    await expect(async () => run()).rejects.toThrow('INVALID_ID');
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('the d parameter of a manual code', () => {
  // The name d counts only as a whole, after ? or &, wherever it stands among the parameters: xd=
  // and dd= give no id. An empty d is passed over for a later one with a value, so d=&d=ST02 gives
  // ST02. The value comes back still percent-encoded, as A%20B shows.
  test.each([
    ['x?s=manual&d=ST01', 'ST01'],
    ['x?d=ST01&s=manual', 'ST01'],
    ['x?s=manual&d=&d=ST02', 'ST02'],
    ['x?s=manual&id=9&d=A%20B', 'A%20B'],
    ['x?s=manual', ''],
    ['xd=ST01&s=manual', ''],
    ['x?s=manual&dd=ST01', ''],
  ])('%s gives %j', (code, id) => {
    expect(manualDeviceId(code)).toBe(id);
    // A manual code makes a body with deviceId in place of qrCode, even when no id was found in
    // it.
    expect(dispenseBody(code, 'pure', 1)).toEqual({ deviceId: id, waterType: 'pure', amount: 1 });
  });
});
