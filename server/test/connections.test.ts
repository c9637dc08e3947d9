/*
 * Checks that the server lets go of connections that stall or sit idle, and that it caps open
 * sockets and requests in flight. Most cases speak HTTP by hand over raw TCP, because an ordinary
 * client would not stop halfway through a request. Each group starts its own server with small
 * limits, so a limit is reached within moments.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { openSocket, startServer, waitFor, type TestServer } from './helpers.ts';

interface Raw {
  socket: net.Socket;
  /** Everything the server sent so far. */
  received: () => string;
  closed: Promise<void>;
}

function connect(port: number): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (b) => (text += b.toString()));
    // Settles whichever side closes the socket, and never rejects, so tests can simply await it.
    const closed = new Promise<void>((r) => socket.on('close', () => r()));
    // Stays for the socket's whole life: the one-time reject below is used up by the first error,
    // and a later error without a listener would throw.
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, received: () => text, closed }));
    socket.once('error', reject);
  });
}

/**
 * Promises 100 body bytes; the tests send only the 9 of {"email": and leave the server waiting for
 * the rest.
 */
const LOGIN_HEAD = 'POST /api/auth/login-email HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n';

describe('connections end', () => {
  let s: TestServer;
  before(async () => {
    // The limits are far below the 10-second bound on each test, so a working server closes the
    // socket well in time.
    s = await startServer({ connections: { requestTimeoutMs: 600, headersTimeoutMs: 600, idleTimeoutMs: 400, socketTimeoutMs: 5000, checkEveryMs: 100 } });
  });
  after(() => s.close());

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
      await c.closed;
      assert.match(c.received(), answer);
    });
  }
});

describe('caps', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer({ connections: { maxConnections: 3, maxInFlight: 1, requestTimeoutMs: 10_000, headersTimeoutMs: 10_000 } });
  });
  after(() => s.close());

  test('while a request is in flight at the cap, the next is answered 503 with Retry-After at once', { timeout: 10_000 }, async () => {
    const slow = await connect(s.port);
    slow.socket.write(`${LOGIN_HEAD}{"email":`);
    // The server may not have counted the slow request yet, so this asks again until the cap of
    // one is felt.
    const busy = await waitFor(async () => {
      const r = await s.call('GET', '/api/wallet/topup-config');
      return r.status === 503 ? r : undefined;
    });
    assert.equal(busy.headers.get('retry-after'), '1');
    assert.equal(busy.body.success, false);
    assert.match(busy.body.message, /busy/);
    slow.socket.destroy();
    // Without a token this route answers 401, so 401 instead of 503 means the slot was freed.
    await waitFor(async () => (await s.call('GET', '/api/wallet/topup-config')).status === 401);
  });

  test('a socket over the connection cap is closed without an answer; one under it is served', { timeout: 10_000 }, async () => {
    const held = [await connect(s.port), await connect(s.port), await connect(s.port)];
    const open = () => new Promise<number>((r) => s.app.server.getConnections((_e, n) => r(n)));
    // Waits until the server itself counts three sockets; a client can be connected before the
    // server has accepted it.
    await waitFor(async () => (await open()) === 3);
    const over = await connect(s.port);
    over.socket.write('GET /api/wallet/topup-config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await over.closed;
    assert.equal(over.received(), '');
    held[0].socket.destroy();
    await held[0].closed;
    const after = await waitFor(async () => {
      const c = await connect(s.port);
      c.socket.write('GET /api/wallet/topup-config HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      await c.closed;
      // An attempt closed with no answer gives undefined and is tried again, since the freed place
      // may take a moment to show.
      return c.received() || undefined;
    });
    assert.match(after, /^HTTP\/1\.1 401/);
    for (const h of held) h.socket.destroy();
  });
});

test('real-time sockets, held or closed, are not requests in flight', { timeout: 10_000 }, async () => {
  const s = await startServer({ connections: { maxInFlight: 2 } });
  try {
    // Three sockets against a cap of 2: if closed ones kept their slots, the request below would
    // be turned away.
    for (let i = 0; i < 3; i++) {
      const socket = await openSocket(s.base);
      socket.ws.close();
      await socket.closed;
    }
    // Two open sockets would fill the cap by themselves if they counted as requests.
    const held = [await openSocket(s.base), await openSocket(s.base)];
    assert.equal((await s.call('GET', '/api/wallet/topup-config')).status, 401);
    for (const h of held) h.ws.close();
  } finally {
    await s.close();
  }
});
