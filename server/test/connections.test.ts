/*
 * Checks when the server ends connections and how it caps them, in total and per address. Most
 * tests write HTTP by hand on raw sockets, because they leave requests half sent and need to see
 * exactly which bytes came before a close. A Raw gives them the text received so far and a promise
 * for the close, and connectFrom also picks the local address, so one test can act as several
 * clients. Sockets left open by one test would count toward the caps in the next of its block, so
 * the tests see to it that theirs end.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { authedSocket, openSocket, sleep, startServer, waitFor, type TestServer } from './helpers.ts';

interface Raw {
  socket: net.Socket;
  /** Everything the server sent so far. */
  received: () => string;
  /**
   * Resolves whichever side ended the socket, also after an error; it never rejects.
   */
  closed: Promise<void>;
}

/**
 * Resolves once the TCP connection stands and rejects when it cannot be made. That says nothing
 * yet about the server keeping the socket: one over a cap connects first and is closed afterwards.
 */
function connect(port: number): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (b) => (text += b.toString()));
    // Listens from the start, so a close that comes right after connecting is not missed.
    const closed = new Promise<void>((r) => socket.on('close', () => r()));
    // Stays for the life of the socket. The once listener below is gone after one error, and Node
    // throws an error event nobody listens to, such as a reset by the server.
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

/**
 * Promises a body of 100 bytes. The tests send only the 9 bytes of {"email": after it, so the
 * request stays unfinished.
 */
const LOGIN_HEAD = 'POST /api/auth/login-email HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n';

describe('connections end', () => {
  let s: TestServer;
  before(async () => {
    // The overall socket time-out is far longer than the others, so the shorter ones get to act
    // first.
    s = await startServer({ connections: { requestTimeoutMs: 600, headersTimeoutMs: 600, idleTimeoutMs: 400, socketTimeoutMs: 5000, checkEveryMs: 100 } });
  });
  after(() => s.close());

  // Each case holds a name, the bytes sent and what must have arrived by the time of the close.
  // Unfinished requests are told 408; the complete one gets its ordinary 401, for want of a token,
  // and is closed later for idling.
  const cases: [string, string, RegExp][] = [
    ['a body that stops coming', `${LOGIN_HEAD}{"email":`, /^HTTP\/1\.1 408/],
    ['headers that stop coming', 'POST /api/auth/login-email HTTP/1.1\r\nHost: 127.0.0.1\r\n', /^HTTP\/1\.1 408/],
    ['a kept-alive socket left idle after its answer', 'GET /api/wallet/topup-config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', /^HTTP\/1\.1 401[^]*$/],
  ];
  for (const [name, sent, answer] of cases) {
    // Without the time-outs the socket would stay open: the bound turns a hang into a failure.
    test(`${name} is closed by the server`, { timeout: 10_000 }, async () => {
      const c = await connect(s.port);
      c.socket.write(sent);
      // The test never ends the socket itself, so this resolves only when the server does.
      await c.closed;
      assert.match(c.received(), answer);
    });
  }
});

describe('caps', () => {
  let s: TestServer;
  before(async () => {
    // The time-outs are long so that the unfinished request keeps its place while the test looks
    // at the cap.
    s = await startServer({ connections: { maxConnections: 3, maxInFlight: 1, requestTimeoutMs: 10_000, headersTimeoutMs: 10_000 } });
  });
  after(() => s.close());

  test('while a request is in flight at the cap, the next is answered 503 with Retry-After at once', { timeout: 10_000 }, async () => {
    const slow = await connect(s.port);
    slow.socket.write(`${LOGIN_HEAD}{"email":`);
    // The slow request counts only once the server has read its head, so the probe is repeated
    // until it meets the cap.
    const busy = await waitFor(async () => {
      const r = await s.call('GET', '/api/wallet/topup-config');
      return r.status === 503 ? r : undefined;
    });
    assert.equal(busy.headers.get('retry-after'), '1');
    assert.equal(busy.body.success, false);
    assert.match(busy.body.message, /busy/);
    slow.socket.destroy();
    // The server learns of the destroyed socket a little later; a 401 instead of 503 shows that
    // the place is free again.
    await waitFor(async () => (await s.call('GET', '/api/wallet/topup-config')).status === 401);
  });

  test('a socket over the connection cap is closed without an answer; one under it is served', { timeout: 10_000 }, async () => {
    const held = [await connect(s.port), await connect(s.port), await connect(s.port)];
    const open = () => new Promise<number>((r) => s.app.server.getConnections((_e, n) => r(n)));
    // Connecting on this side can run ahead of the server's own count, so the cap is tested only
    // once it stands at three.
    await waitFor(async () => (await open()) === 3);
    const over = await connect(s.port);
    over.socket.write('GET /api/wallet/topup-config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await over.closed;
    // Not one byte came back: the socket was dropped rather than answered with an error.
    assert.equal(over.received(), '');
    held[0].socket.destroy();
    await held[0].closed;
    // Opens a new socket on each round, since the server may not have noticed the freed place yet.
    // An empty answer becomes undefined, which makes waitFor try again.
    const after = await waitFor(async () => {
      const c = await connect(s.port);
      c.socket.write('GET /api/wallet/topup-config HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      await c.closed;
      return c.received() || undefined;
    });
    assert.match(after, /^HTTP\/1\.1 401/);
    for (const h of held) h.socket.destroy();
  });
});

test('real-time sockets, held or closed, are not requests in flight', { timeout: 10_000 }, async () => {
  const s = await startServer({ connections: { maxInFlight: 2 } });
  try {
    // Three sockets opened and closed are one more than maxInFlight, so places not given back
    // would show as a 503 below.
    for (let i = 0; i < 3; i++) {
      const socket = await openSocket(s.base);
      socket.ws.close();
      await socket.closed;
    }
    // Two held sockets equal the cap; if they counted, the next call would be refused.
    const held = [await openSocket(s.base), await openSocket(s.base)];
    assert.equal((await s.call('GET', '/api/wallet/topup-config')).status, 401);
    for (const h of held) h.ws.close();
  } finally {
    await s.close();
  }
});

/**
 * Like connect, but from a chosen loopback address, which the server sees as a separate client.
 * Linux lets a socket use any 127.x.x.x address; other systems may need them set up first.
 */
function connectFrom(port: number, localAddress: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress });
    let text = '';
    socket.on('data', (b) => (text += b.toString()));
    const closed = new Promise<void>((r) => socket.on('close', () => r()));
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

/** One request on a fresh socket from `address`; answers the status line, or '' when closed unanswered. */
async function askFrom(port: number, address: string, head = 'GET /api/wallet/topup-config HTTP/1.1'): Promise<string> {
  const c = await connectFrom(port, address);
  // Connection: close makes the server end the socket after answering, which the wait below relies
  // on.
  c.socket.write(`${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
  await c.closed;
  // Splitting an empty text gives one empty string, so an unanswered close comes out as ''.
  return c.received().split('\r\n')[0];
}

describe('no one address holds the server', () => {
  // Six sockets are just two addresses at their cap of three, which the second test uses to fill
  // the server.
  const small = { maxConnections: 6, maxInFlight: 10, requestTimeoutMs: 10_000, headersTimeoutMs: 10_000 };
  let s: TestServer;
  before(async () => {
    s = await startServer({ connections: small, limits: { connectionsPerAddress: 3, inFlightPerAddress: 2 } });
  });
  after(() => s.close());
  const open = () => new Promise<number>((r) => s.app.server.getConnections((_e, n) => r(n)));

  test('past its own cap an address gets no more sockets; other addresses are served', { timeout: 10_000 }, async () => {
    const held = [];
    for (let i = 0; i < 3; i++) held.push(await connectFrom(s.port, '127.0.20.1'));
    await waitFor(async () => (await open()) === 3);
    assert.equal(await askFrom(s.port, '127.0.20.1'), '', 'the fourth of one address is closed unanswered');
    assert.equal(await askFrom(s.port, '127.0.20.2'), 'HTTP/1.1 401 Unauthorized');
    for (const h of held) h.socket.destroy();
    // Waits for zero so that the next test starts its count from an empty server.
    await waitFor(async () => (await open()) === 0);
  });

  test('when every socket is taken, the address holding the most gives one up to a newcomer', { timeout: 10_000 }, async () => {
    const hogs: Raw[] = [];
    for (let a = 0; a < 2; a++) for (let i = 0; i < 3; i++) hogs.push(await connectFrom(s.port, `127.0.21.${a + 1}`));
    await waitFor(async () => (await open()) === small.maxConnections);
    const newcomers: Raw[] = [];
    for (let i = 0; i < 3; i++) {
      const c = await connectFrom(s.port, `127.0.21.${10 + i}`);
      // Without Connection: close the newcomer's socket is kept after its answer, so each of the
      // three needs a place of its own.
      c.socket.write('GET /api/wallet/topup-config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      await waitFor(() => c.received().startsWith('HTTP/1.1 401'));
      newcomers.push(c);
    }
    // Six places with three newcomers in them leave room for three of the first six sockets, so at
    // least three must be gone.
    await waitFor(() => hogs.filter((h) => h.socket.destroyed).length >= 3);
    for (const h of [...hogs, ...newcomers]) h.socket.destroy();
    await waitFor(async () => (await open()) === 0);
  });

  test('slow bodies hold only their own address\'s requests in flight; other upgrades than the real-time one are closed', { timeout: 10_000 }, async () => {
    const slow = [await connectFrom(s.port, '127.0.22.1'), await connectFrom(s.port, '127.0.22.1')];
    for (const c of slow) c.socket.write(`${LOGIN_HEAD}{"email":`);
    // The two slow bodies fill the address's two requests in flight. The probe's socket is its
    // third, still within the cap on sockets, so it is answered 503 and not dropped.
    await waitFor(async () => (await askFrom(s.port, '127.0.22.1')) === 'HTTP/1.1 503 Service Unavailable');
    assert.equal(await askFrom(s.port, '127.0.22.2'), 'HTTP/1.1 401 Unauthorized', 'another address is served');
    for (const c of slow) c.socket.destroy();
    await Promise.all(slow.map((c) => c.closed));
    await waitFor(async () => (await askFrom(s.port, '127.0.22.1')) === 'HTTP/1.1 401 Unauthorized');

    // An upgrade to anything else would keep its socket outside every time-out.
    const odd = await connectFrom(s.port, '127.0.22.3');
    odd.socket.write('GET /api/wallet/topup-config HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: x\r\n\r\n');
    await odd.closed;
    // A plain GET of this path without a token gets 401, so the 400 comes from the upgrade header.
    assert.match(odd.received(), /^HTTP\/1\.1 400/);
  });
});

test('a signed-in real-time socket that sends nothing is closed; one that pings stays', { timeout: 10_000 }, async () => {
  const s = await startServer({ wsIdleTimeoutMs: 300 });
  try {
    const token = await s.login('user@brevana.id');
    const [silent, pinging] = [await authedSocket(s.base, token), await authedSocket(s.base, token)];
    const pings = setInterval(() => pinging.send({ type: 'PING' }), 100);
    assert.equal((await silent.closed).code, 4002);
    // Longer than the idle time of 300 ms, so the second socket can only have lasted through its
    // pings, sent every 100 ms.
    await sleep(400);
    clearInterval(pings);
    assert.equal(pinging.ws.readyState, pinging.ws.OPEN);
    pinging.ws.close();
  } finally {
    await s.close();
  }
});
