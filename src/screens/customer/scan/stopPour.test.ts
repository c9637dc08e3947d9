/*
 * Runs stopOrder against a scripted cancel and a clock that only its waits move, so a minute of
 * retries takes no real time. An Error in the script is thrown; anything else is returned as the
 * answer. The tests check the final state, the phases reported on the way and the keys sent.
 */
import { ApiError } from '../../../api/client';
import { stopOrder, STOP_ASK_FOR_MS, type StopDeps, type StopState } from './stopPour';

/** A backend that answers each stop from a script; the clock moves with every wait. */
function fakeStop(script: unknown[]) {
  let clock = 0;
  const keys: string[] = [];
  const steps = [...script];
  const deps: StopDeps = {
    cancel: async (_orderId, key) => {
      keys.push(key);
      const step = steps.shift();
      if (step instanceof Error) throw step;
      return step as never;
    },
    // Numbers the key by the asks made so far: drawn once before the first ask it stays key-0,
    // while a key drawn again for a later ask would differ and show in the set.
    newKey: () => `key-${keys.length}`,
    wait: async (ms) => {
      clock += ms;
    },
    now: () => clock,
  };
  return { deps, keys };
}

const stopped = { success: true, data: { orderId: 'DSP-1', status: 'failed', cost: 3000, refund: 1500, deliveredVolume: 5, balance: 7500 } };
const lost = new ApiError('REQUEST_TIMEOUT', 'REQUEST_TIMEOUT');

describe('stopping a pour', () => {
  test('a stop answered says what was poured, paid and refunded', async () => {
    const { deps } = fakeStop([stopped]);
    const seen: StopState[] = [];
    const end = await stopOrder(deps, 'DSP-1', (s) => seen.push(s));
    expect(end).toEqual({ phase: 'stopped', orderId: 'DSP-1', poured: 5, paid: 1500, refunded: 1500, balance: 7500 });
    expect(seen.map((s) => s.phase)).toEqual(['sending', 'stopped']);
  });

  test('a stop whose answer is lost is asked again under the same key', async () => {
    const { deps, keys } = fakeStop([lost, new ApiError('OFFLINE', 'OFFLINE'), stopped]);
    const seen: string[] = [];
    const end = await stopOrder(deps, 'DSP-1', (s) => seen.push(s.phase));
    expect(end.phase).toBe('stopped');
    expect(new Set(keys).size).toBe(1);
    expect(keys).toHaveLength(3);
    // Two answers are lost but asking is reported once, since the phase is already asking at the
    // second loss.
    expect(seen).toEqual(['sending', 'asking', 'stopped']);
  });

  test.each<[string, unknown[], string]>([
    ['a stop after the end', [{ success: false, message: 'The order has already ended' }], 'late'],
    ['a stop the backend refuses outright', [new ApiError('Order not found', 'HTTP_STATUS', 404)], 'failed'],
    ['no answer for a whole minute', Array.from({ length: 40 }, () => lost), 'failed'],
  ])('%s', async (_name, script, phase) => {
    const { deps, keys } = fakeStop(script);
    expect((await stopOrder(deps, 'DSP-1', () => {})).phase).toBe(phase);
    // With every answer lost the asks fall at 0, 1, 3, 7, 15, 30, 45 and 60 seconds: eight, well
    // under the bound of 61.
    expect(keys.length).toBeLessThanOrEqual(Math.ceil(STOP_ASK_FOR_MS / 1000) + 1);
  });
});
