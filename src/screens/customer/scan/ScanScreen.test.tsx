/*
 * Drives the whole scan screen through manual entry, with the device state, the prices and the
 * balance answered by mocks. The first test follows a typed station id to the water-type sheet;
 * the second goes on to a volume the empty wallet cannot pay for and leaves for the top-up. Both
 * wait for the camera permission view before they press anything.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { iotApi } from '../../../api/iotApi';
import { changeLanguage } from '../../../localization';
import { ScanScreen } from './ScanScreen';

// Jest hoists this call above the imports, so the factory fetches what it needs with requireActual
// instead of using imported names.
jest.mock('../../../api/iotApi', () => {
  const actual = jest.requireActual('../../../api/iotApi');
  const answers = jest.requireActual('../../../api/testdata/customerAnswers');
  const group = {
    ...actual.iotApi,
    getDeviceOnlineStatus: jest.fn(async () => answers.ok(answers.deviceState({ deviceId: 'BRV-JKT-001', deviceName: 'Menteng #1' }))),
    getUnitPricing: jest.fn(async () => answers.ok(answers.unitPricing({ pureWaterPrice: 300, mineralWaterPrice: 450 }))),
  };
  // The same mocks are put on the module and on its iotApi object, so code importing either way
  // gets them; everything else stays real.
  return { ...actual, ...group, iotApi: group };
});
jest.mock('../../../api/walletApi', () => {
  const actual = jest.requireActual('../../../api/walletApi');
  // A balance of 0 makes any priced order too expensive, which the top-up test relies on.
  const group = { ...actual.walletApi, getBalance: jest.fn(async () => ({ success: true, data: { balance: 0, currency: 'Vurer Urod' }, message: 'OK' })) };
  return { ...actual, ...group, walletApi: group };
});

// Indonesian groups thousands with a dot, hence 5.700 further down.
beforeAll(() => changeLanguage('id'));

test('the screen follows the flow: manual entry opens and cancels, a typed id leads to the water-type sheet', async () => {
  render(
    <View>
      <ScanScreen />
    </View>,
  );
  // The camera's answer has come (no camera under test).
  expect(await screen.findByTestId('scan-permission')).toBeTruthy();
  expect(screen.queryByTestId('scan-manual-sheet')).toBeNull();

  fireEvent.press(screen.getByTestId('scan-manual-open'));
  expect(screen.getByTestId('scan-manual-sheet')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('scan-manual-input'), 'brv-jkt-001');
  fireEvent.press(screen.getByTestId('scan-manual-cancel'));
  expect(screen.queryByTestId('scan-manual-sheet')).toBeNull();

  // Opened again, the typed text is still there.
  fireEvent.press(screen.getByTestId('scan-manual-open'));
  // The field keeps the lower-case text as typed; only the request further down carries the id in
  // capitals.
  expect(screen.getByTestId('scan-manual-input').props.value).toBe('brv-jkt-001');
  fireEvent.press(screen.getByTestId('scan-manual-confirm'));
  expect(await screen.findByTestId('scan-water-sheet')).toBeTruthy();
  expect(iotApi.getDeviceOnlineStatus).toHaveBeenCalledWith('BRV-JKT-001');
  expect(screen.getByText('Menteng #1')).toBeTruthy();
});

test('too small a balance: the confirm sheet leads to the top-up, the order kept for later', async () => {
  const navigate = jest.fn();
  // Here navigation is passed in, because the top-up way exists only when the screen can navigate.
  render(
    <View>
      <ScanScreen navigation={{ navigate } as never} />
    </View>,
  );
  expect(await screen.findByTestId('scan-permission')).toBeTruthy();
  fireEvent.press(screen.getByTestId('scan-manual-open'));
  fireEvent.changeText(screen.getByTestId('scan-manual-input'), 'BRV-JKT-001');
  fireEvent.press(screen.getByTestId('scan-manual-confirm'));
  fireEvent.press(await screen.findByTestId('scan-pure'));
  fireEvent.press(await screen.findByRole('button', { name: '19 L' }));
  // 19 L of pure water at the mocked price of 300 comes to 5700.
  expect(screen.getByTestId('scan-cost')).toHaveTextContent('💧 5.700');
  expect(screen.getByTestId('scan-confirm')).toBeDisabled();

  fireEvent.press(screen.getByTestId('scan-confirm-topup'));
  await waitFor(() => expect(navigate).toHaveBeenCalledWith('Wallet'));
  // The sheet has to be closed as well, not just left behind under the other tab.
  expect(screen.queryByTestId('scan-confirm-sheet')).toBeNull();
});
