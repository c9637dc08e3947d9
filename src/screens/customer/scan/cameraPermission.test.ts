/*
 * Checks how a camera permission answer becomes an access record, which way out a refusal offers,
 * and how a failed order is retried at the same station. The permission helpers take their
 * dependencies as arguments, and the retry helper takes the flow, so plain fakes are enough and no
 * device is needed.
 */
import { PermissionStatus, type PermissionResponse } from 'expo-camera';

import { askCamera, permissionAction } from './cameraPermission';
import { retrySameStation } from './retryStation';

/**
 * Returns a function, since askCamera does the asking itself. granted is derived from the status
 * to keep the fake answer consistent.
 */
const answer = (status: PermissionStatus, canAskAgain = true) => async () =>
  ({ status, canAskAgain, granted: status === PermissionStatus.GRANTED, expires: 'never' }) as PermissionResponse;

function deps(hasCamera = true) {
  return { hasBackCamera: jest.fn(async () => hasCamera), prepare: jest.fn(async () => {}) };
}

describe('camera permission', () => {
  // hasCamera is false in the refused cases although deps() reports a camera: a refusal returns
  // before the camera is looked for.
  test.each([
    ['granted, with a back camera', answer(PermissionStatus.GRANTED), deps(true), { permitted: true, hasCamera: true, canAskAgain: true }],
    ['granted, no back camera', answer(PermissionStatus.GRANTED), deps(false), { permitted: true, hasCamera: false, canAskAgain: true }],
    ['refused, the system would ask again', answer(PermissionStatus.DENIED), deps(), { permitted: false, hasCamera: false, canAskAgain: true }],
    ['refused for good', answer(PermissionStatus.DENIED, false), deps(), { permitted: false, hasCamera: false, canAskAgain: false }],
    ['not answered yet', answer(PermissionStatus.UNDETERMINED), deps(), { permitted: false, hasCamera: false, canAskAgain: true }],
  ])('%s', async (_case, ask, d, access) => {
    await expect(askCamera(ask, d)).resolves.toEqual(access);
  });

  test('a refused camera never readies the code reader; a failing reader does not cost the permission', async () => {
    const refused = deps();
    await askCamera(answer(PermissionStatus.DENIED), refused);
    expect(refused.prepare).not.toHaveBeenCalled();

    // prepare runs alongside the camera check, and its rejection is caught on its own. Without
    // that catch, the failed reader would land in askCamera's outer catch and turn a granted
    // permission into NO_ACCESS.
    const broken = { hasBackCamera: async () => true, prepare: jest.fn(async () => Promise.reject(new Error('no wasm'))) };
    await expect(askCamera(answer(PermissionStatus.GRANTED), broken)).resolves.toMatchObject({ permitted: true });
  });

  test('a request that throws counts as refused', async () => {
    await expect(askCamera(() => Promise.reject(new Error('boom')), deps())).resolves.toMatchObject({ permitted: false });
  });

  // settingsOpen matters only once the system has stopped asking; the first two cases pass true
  // and still do not get 'settings'.
  test.each([
    ['permitted: nothing to offer', { permitted: true, hasCamera: true, canAskAgain: true }, true, 'none'],
    ['refused: ask again', { permitted: false, hasCamera: false, canAskAgain: true }, true, 'ask'],
    ['refused for good, a settings page: open it', { permitted: false, hasCamera: false, canAskAgain: false }, true, 'settings'],
    ['refused for good, no settings page (browser): ask again', { permitted: false, hasCamera: false, canAskAgain: false }, false, 'ask'],
  ])('the way out: %s', (_case, access, settingsOpen, action) => {
    expect(permissionAction(access, settingsOpen)).toBe(action);
  });
});

describe('retrying a failed order at the same station', () => {
  // Writes all calls into one list, so the tests can check their order as well as their arguments.
  function fakeFlow() {
    const calls: string[] = [];
    return {
      calls,
      handleDispensingDone: () => void calls.push('done'),
      setManualDeviceId: (text: string) => void calls.push(`id ${text}`),
      handleManualInput: async () => void calls.push('input'),
    };
  }

  test('ends the failed order, then asks for the same station afresh', () => {
    const flow = fakeFlow();
    retrySameStation(flow, ' BRV-JKS-003 ');
    // The failed order has to be ended first, as that resets the flow. The id is passed on
    // trimmed, without the spaces it came with.
    expect(flow.calls).toEqual(['done', 'id BRV-JKS-003', 'input']);
  });

  // A blank id is treated like a missing one: the flow is reset and no device check is started.
  test.each([undefined, null, '', '  '])('without a device id (%p) it is back to scanning', (deviceId) => {
    const flow = fakeFlow();
    retrySameStation(flow, deviceId);
    expect(flow.calls).toEqual(['done']);
  });
});
