/*
 * Drives the camera permission hook through refusals and grants, with the camera, settings and
 * barcode modules mocked. Mounting asks through mockRequest; askAgain then either asks once more
 * or opens the settings, after which a return to the foreground reads the answer through mockGet.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { appSettings } from '../../../platform/appSettings';
import { useCameraPermission } from './useCameraPermission';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only when the names start with "mock".
 */
const mockRequest = jest.fn();
const mockGet = jest.fn();
jest.mock('expo-camera', () => ({ useCameraPermissions: () => [null, mockRequest, mockGet] }));
jest.mock('../../../platform/appSettings', () => ({ appSettings: { canOpen: true, open: jest.fn(async () => {}) } }));
jest.mock('../../../platform/barcodeSetup', () => ({ prepareBarcodeScanning: async () => {} }));
jest.mock('../../../platform/camera', () => ({ cameraAvailability: { hasBackCamera: async () => true } }));

const refused = (canAskAgain: boolean) => ({ status: 'denied', granted: false, canAskAgain, expires: 'never' });
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

let appStateListener: ((state: AppStateStatus) => void) | null = null;
beforeEach(() => {
  // Clears recorded calls but keeps implementations, so each test sets its own answers.
  jest.clearAllMocks();
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    // Removing the subscription empties the variable, so null later proves that the hook
    // unsubscribed.
    return { remove: () => (appStateListener = null) } as never;
  });
});

test('refused while the system still asks: the button asks again, and a yes turns the camera on', async () => {
  // The first answer goes to the request made on mount, the second to askAgain.
  mockRequest.mockResolvedValueOnce(refused(true)).mockResolvedValueOnce(granted);
  const { result } = renderHook(() => useCameraPermission());
  await waitFor(() => expect(result.current.answered).toBe(true));
  expect(result.current).toMatchObject({ permitted: false, action: 'ask' });

  await act(() => result.current.askAgain());
  expect(mockRequest).toHaveBeenCalledTimes(2);
  expect(result.current).toMatchObject({ permitted: true, hasCamera: true, action: 'none' });
  expect(appSettings.open).not.toHaveBeenCalled();
});

test('refused for good: the button opens the settings, and the answer is read again on coming back', async () => {
  mockRequest.mockResolvedValue(refused(false));
  mockGet.mockResolvedValue(granted);
  const { result } = renderHook(() => useCameraPermission());
  await waitFor(() => expect(result.current.action).toBe('settings'));

  await act(() => result.current.askAgain());
  expect(appSettings.open).toHaveBeenCalledTimes(1);
  // The single request is the one from mounting; the settings route makes none.
  expect(mockRequest).toHaveBeenCalledTimes(1);
  // Still in the settings: nothing read yet.
  act(() => appStateListener?.('background'));
  expect(mockGet).not.toHaveBeenCalled();

  await act(async () => appStateListener?.('active'));
  await waitFor(() => expect(result.current.permitted).toBe(true));
  expect(mockGet).toHaveBeenCalledTimes(1);
  // The listener goes at the first return, so later app state changes do not read again.
  expect(appStateListener).toBeNull();
});

test('asked again and refused again: the hint turns to the settings', async () => {
  mockRequest.mockResolvedValue(refused(true));
  const { result } = renderHook(() => useCameraPermission());
  await waitFor(() => expect(result.current.answered).toBe(true));
  // The refusal on mount does not count; only one that follows askAgain sets this.
  expect(result.current.refusedAgain).toBe(false);
  await act(() => result.current.askAgain());
  expect(result.current).toMatchObject({ permitted: false, refusedAgain: true, action: 'ask' });
});
