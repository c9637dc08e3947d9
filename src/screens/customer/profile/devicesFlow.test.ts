/*
 * Checks how a backend answer becomes a device list, and how the answer to ending a sign-in
 * becomes an outcome. Only the request is faked, so the shared send step runs for real in the
 * second table.
 */
import { ApiError } from '../../../api/client';
import { endDevice, readDevices } from './devicesFlow';

/**
 * Extra keys are spread last, so a case can spoil one field of a valid row: row(7, { lastSeenAt:
 * '' }) is broken by that alone.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, device: `D${id}`, firstSeenAt: '2027-01-01T00:00:00Z', lastSeenAt: '2027-01-02T00:00:00Z', current: false, ...extra });

describe('the list of devices signed in', () => {
  test.each<[string, unknown, number[] | null]>([
    ['this device first, the others as listed', { success: true, data: [row(3), row(1, { current: true }), row(2)] }, [1, 3, 2]],
    ['a device the backend could not name stays', { success: true, data: [row(4, { device: null })] }, [4]],
    ['broken rows are left out', { success: true, data: [row(5), { id: '6' }, null, row(7, { lastSeenAt: '' })] }, [5]],
    ['a refusal is no list', { success: false, message: 'no' }, null],
    ['a body without a list is no list', { success: true, data: {} }, null],
  ])('%s', (_name, answer, ids) => {
    // The ?? null turns the undefined of a skipped map into null, while an empty list would stay
    // [].
    expect(readDevices(answer as never)?.map((d) => d.id) ?? null).toEqual(ids);
  });
});

describe('ending one', () => {
  test.each<[string, unknown, string]>([
    ['done', { success: true, data: { ended: 1 } }, 'done'],
    ['a proof asked for', { success: false, code: 'PROOF_REQUIRED', message: 'Confirm' }, 'proof_required'],
    ['a wrong proof', { success: false, code: 'WRONG_PROOF', message: 'Wrong password' }, 'wrong_proof'],
    ['offline', new ApiError('OFFLINE', 'OFFLINE'), 'failed'],
  ])('%s', async (_name, answer, kind) => {
    const end = jest.fn(async () => {
      // Throwing makes the promise reject, so this case proves that endDevice still resolves.
      if (answer instanceof Error) throw answer;
      return answer as never;
    });
    await expect(endDevice(end, 9, { password: 'p' })).resolves.toMatchObject({ kind });
    expect(end).toHaveBeenCalledWith(9, { password: 'p' });
  });
});
