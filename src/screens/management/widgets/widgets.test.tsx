/*
 * Renders the unit card and the figure card on their own and checks what a user would see, hear or
 * press. The expected strings are the English ones, so the language has to be set before the first
 * render. Colours are compared as literal hex values, so a change of theme colours shows up here
 * as well.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '../../../localization';
import { KPICard } from './KPICard';
import { UnitStatusCard } from './UnitStatusCard';

// The card's texts follow the display language; these read it in English.
beforeAll(() => changeLanguage('en'));

describe('UnitStatusCard', () => {
  test('shows location and heartbeat when given; a tap calls onPress', () => {
    const onPress = jest.fn();
    render(<UnitStatusCard deviceId="BRV-1" location="Pasar Baru" status="Error" lastHeartbeat="2025-07-01 10:00" onPress={onPress} />);
    expect(screen.getByText('Pasar Baru')).toBeTruthy();
    expect(screen.getByText('Last heartbeat: 2025-07-01 10:00')).toBeTruthy();
    // "Error" has its own glyph but shares the Offline red, so this is the same hex value as in
    // the unknown status test below.
    expect(screen.getByText('Error')).toHaveStyle({ color: '#e74c3c' });
    // The label is matched as a whole string, which also proves that location and heartbeat are
    // not part of it.
    fireEvent.press(screen.getByLabelText('BRV-1, Error'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an unknown status keeps its text with the Offline colour; no location or heartbeat lines', () => {
    render(<UnitStatusCard deviceId="BRV-2" status="Unknown" onPress={() => {}} />);
    expect(screen.getByText('Unknown')).toHaveStyle({ color: '#e74c3c' });
    expect(screen.queryByText(/Last heartbeat/)).toBeNull();
    expect(screen.getByLabelText('BRV-2, Unknown')).toBeTruthy();
  });
});

describe('KPICard', () => {
  test('a long value is never cut: it may take two lines, in a smaller size', () => {
    render(<KPICard title="Monthly Revenue" value="Rp 39.320.125" icon="cash" iconColor="#f59e0b" />);
    const value = screen.getByText('Rp 39.320.125');
    // With no line limit set, Text wraps a long amount instead of ending it in an ellipsis.
    expect(value.props.numberOfLines).toBeUndefined();
    expect(value).toHaveStyle({ fontSize: 16 });
    // After this second render, screen refers to the new card and no longer to the first.
    render(<KPICard title="Total Units" value="11" icon="water-pump" />);
    expect(screen.getByText('11')).toHaveStyle({ fontSize: 18 });
  });

  test('defaults to the card colour #1E293B; a value of 0 shows 0', () => {
    // Zero is falsy, so a card that tested its value for truth would lose it; the number is passed
    // here instead of a string to cover that.
    render(<KPICard title="Total Units" value={0} icon="water-pump" />);
    const card = screen.getByLabelText('Total Units: 0');
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe('#1E293B');
    expect(screen.getByText('0')).toBeTruthy();
  });
});
