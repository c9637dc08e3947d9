/*
 * Renders the unit screen against a mocked management API and checks what a partner sees when the
 * detail, the reading or both requests fail. Each test sets the two answers first and then
 * renders, since the screen sends its requests on mount. The first query is awaited, because the
 * content appears only after both promises have settled.
 */
import { render, screen } from '@testing-library/react-native';

import { managementApi } from '../../api/managementApi';
import { changeLanguage } from '../../localization';
import UnitManagementScreen from './UnitManagementScreen';
import { unitDetail, waterQuality } from '../../api/testdata/managementAnswers';

jest.mock('../../api/managementApi', () => ({
  managementApi: { getStewardUnitDetail: jest.fn(), getStewardUnitWaterQuality: jest.fn() },
}));
// The screen is rendered without a navigator around it, so the navigation hook is replaced while
// the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), navigate: jest.fn() }),
}));

const detail = managementApi.getStewardUnitDetail as jest.Mock;
const quality = managementApi.getStewardUnitWaterQuality as jest.Mock;

/**
 * The casts to never stand in for full navigation props; the screen reads only unitId from the
 * route.
 */
function renderUnit(unitId = '42') {
  render(<UnitManagementScreen navigation={{} as never} route={{ key: 'u', name: 'UnitManagement', params: { unitId } } as never} />);
}

// The assertions compare English texts, so the language has to be in place before the first
// render.
beforeAll(async () => {
  await changeLanguage('en');
});

// mockReset also drops the implementations, so a rejection set in one test cannot leak into the
// next.
beforeEach(() => {
  detail.mockReset();
  quality.mockReset();
});

describe('UnitManagementScreen', () => {
  test('a failed detail stores nothing, not even the reading', async () => {
    detail.mockRejectedValue(new Error('Unit not found'));
    // The reading succeeds on purpose: the rejected detail must keep it off the screen as well.
    quality.mockResolvedValue(waterQuality({ pureTds: 9 }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderUnit();
    expect(await screen.findByText('Unknown')).toBeTruthy();
    expect(screen.getByText('Unit #42')).toBeTruthy();
    // The dash is the device ID field. getByText fails on more than one match, so this also proves
    // that no second dash is shown.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('Water Quality')).toBeNull();
    expect(log).toHaveBeenCalledWith('Load unit detail failed:', expect.any(Error));
    log.mockRestore();
  });

  test('a failed reading leaves the water-quality section out and the detail as it is', async () => {
    detail.mockResolvedValue(unitDetail({ id: 9, deviceId: 'BRV-9', status: 'Maintenance', location: 'Pasar Baru', regionCode: 'JKT-UTARA' }));
    quality.mockRejectedValue(new Error('HTTP 500'));
    renderUnit('9');
    expect(await screen.findByRole('header', { name: 'BRV-9' })).toBeTruthy();
    // Orange is for maintenance, so a lost reading must not turn the status red.
    expect(screen.getByText('Maintenance')).toHaveStyle({ color: '#f39c12' });
    expect(screen.getByText('Pasar Baru')).toBeTruthy();
    expect(screen.queryByText('Water Quality')).toBeNull();
    expect(screen.getByText('JKT-UTARA')).toBeTruthy();
  });

  test('a reading shows the three cards', async () => {
    detail.mockResolvedValue(unitDetail({ id: 9, deviceId: 'BRV-9', status: 'Online', regionCode: 'JKT-PUSAT' }));
    quality.mockResolvedValue(waterQuality({ unitId: 9, deviceId: 'BRV-9', tdsValue: 120, ph: 7.1, temperature: 27.5 }));
    renderUnit('9');
    expect(await screen.findByLabelText('TDS: 120 ppm')).toBeTruthy();
    expect(screen.getByLabelText('pH: 7.1')).toBeTruthy();
    expect(screen.getByLabelText('Temp: 27.5 °C')).toBeTruthy();
    expect(screen.getByText('JKT-PUSAT')).toBeTruthy();
  });

  test('a customer refused by the backend is told the page is for partners', async () => {
    detail.mockRejectedValue(Object.assign(new Error('Your role has no access to this function'), { status: 403 }));
    // The 403 of the detail is what opens the partners page; the error of the reading is swallowed
    // by its own catch.
    quality.mockRejectedValue(Object.assign(new Error('Your role has no access to this function'), { status: 403 }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderUnit('9');
    expect(await screen.findByText('This page is for partners')).toBeTruthy();
    expect(screen.queryByText('Unknown')).toBeNull();
    log.mockRestore();
  });
});
