/*
 * Runs one top-up and one water order against a fresh server for each log level, while console.log
 * collects its lines in an array. Once the order has completed, four patterns tell which kinds of
 * line were printed, and the result must equal the level's row in the table.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { LogLevel } from '../src/events.ts';
import { startServer, waitFor } from './helpers.ts';

// What a developer sees on the console at each level: sign-in codes always, one line per top-up
// or order from info on, an order's completion only at debug.
const levels: [LogLevel, { code: boolean; topup: boolean; order: boolean; completed: boolean }][] = [
  ['warn', { code: true, topup: false, order: false, completed: false }],
  ['info', { code: true, topup: true, order: true, completed: false }],
  ['debug', { code: true, topup: true, order: true, completed: true }],
];

for (const [level, shown] of levels) {
  test(`console lines at the ${level} level`, async () => {
    const lines: string[] = [];
    const log = console.log;
    // Replaced before the server starts, so lines printed during startup are collected too.
    console.log = (...args: unknown[]) => void lines.push(args.join(' '));
    const s = await startServer({ eventLog: true, logLevel: level, simulation: false, deviceTimeScale: 0.001 });
    try {
      const { token } = await s.newCustomer('081255500201');
      await s.call('POST', '/api/wallet/topup', { token, body: { amount: 10_000, paymentMethod: 'gopay' } });
      const order = await s.call('POST', '/api/iot/dispense', { token, body: { deviceId: 'BRV-JKT-004', waterType: 'pure', amount: 1 } });
      assert.equal(order.body.success, true, order.body.message);
      // At info the completion line must be absent, which proves something only after the order
      // has completed.
      await waitFor(async () => (await s.call('GET', `/api/iot/dispense/${order.body.data.orderId}`, { token })).body.data.status === 'completed');
      const has = (re: RegExp) => lines.some((l) => re.test(l));
      assert.deepEqual(
        { code: has(/^\[OTP\] WhatsApp .*code for/), topup: has(/^\[topup\]/), order: has(/^\[order\] .* dispensing/), completed: has(/^\[order\] .* completed/) },
        shown,
      );
    } finally {
      // Closing first keeps shutdown lines in the array; restoring in finally gives the next level
      // the real console.log to save.
      await s.close();
      console.log = log;
    }
  });
}
