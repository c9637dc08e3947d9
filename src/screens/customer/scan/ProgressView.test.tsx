/*
 * Renders ProgressView alone, with mock callbacks and fixed amounts, and checks which texts and
 * buttons each order status brings. The first groups cover the waiting statuses, the order whose
 * result stays unknown and the receipt link; the last covers the stop of a pour. Texts are matched
 * in English, so the language is set before any test renders. Two helpers do the rendering for
 * most tests and hand back the mocks, so that a test can press a button and count the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { changeLanguage } from '../../../localization';
import type { DispenseStatus } from './dispenseState';
import { ProgressView } from './ProgressView';

// The arrow returns the call's result, so if that is a promise Jest waits for it before the first
// test looks for English text.
beforeAll(() => changeLanguage('en'));

/**
 * Gives every optional way out a callback, so a button missing from the screen is missing because
 * of the status and not for want of a handler.
 */
function show(status: DispenseStatus, offline = false) {
  const calls = { done: jest.fn(), leave: jest.fn(), history: jest.fn() };
  render(
    <View>
      <ProgressView
        visible
        status={status}
        volume={1}
        cost={2249}
        balance={7000}
        offline={offline}
        onDone={calls.done}
        onLeave={calls.leave}
        onHistory={calls.history}
      />
    </View>,
  );
  return calls;
}

describe('while the order runs or its answer is awaited, the tabs are one tap away', () => {
  test.each<[string, DispenseStatus, boolean, string]>([
    ['dispensing', 'dispensing', false, '💧 Getting your water...'],
    ['checking', 'checking', false, "The station's answer was cut off. We are finding out whether your order is already running."],
    ['checking offline', 'checking', true, 'You are offline. The app will ask about your order again once you are back online.'],
    ['unconfirmed', 'unconfirmed', false, 'Payment not confirmed yet'],
  ])('%s', (_name, status, offline, text) => {
    const calls = show(status, offline);
    expect(screen.getByText(text)).toBeTruthy();
    // What is charged: whole coins.
    expect(screen.getByText('Cost: 💧 2,249 Vurer Urod')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    // One press must give exactly one call; the mocks are made anew in each show(), so no count
    // carries over between rows.
    expect(calls.leave).toHaveBeenCalledTimes(1);
    // No way to end it here: its answer is still to come.
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  });
});

test('an order whose answer never came points to History, and OK goes back to scanning', () => {
  const calls = show('unknown');
  expect(screen.getByText('Order result unknown')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open History' }));
  expect(calls.history).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(calls.done).toHaveBeenCalledTimes(1);
  // show() did pass onLeave, so this proves that the unknown view leaves the button out by itself.
  expect(screen.queryByRole('button', { name: 'Back to Home' })).toBeNull();
});

describe("the order's receipt", () => {
  // The dispensing row has an order id and still offers nothing, because the receipt belongs to
  // the end views. The first title reads: completed, order "DSP-1": offered true.
  test.each<[DispenseStatus, string | null, boolean]>([
    ['completed', 'DSP-1', true],
    ['failed', 'DSP-1', true],
    ['completed', null, false],
    ['dispensing', 'DSP-1', false],
  ])('%s, order %p: offered %p', (status, orderId, offered) => {
    render(
      <View>
        <ProgressView visible status={status} volume={1} cost={300} balance={700} orderId={orderId} onDone={jest.fn()} />
      </View>,
    );
    // queryByTestId gives null where getByTestId would throw, so one comparison serves both the
    // offered and the absent rows.
    expect(screen.queryByTestId('scan-receipt') !== null).toBe(offered);
    if (offered) expect(screen.getByText('View receipt')).toBeTruthy();
  });
});

describe('the stop of a pour and what the view says after it', () => {
  // The figures agree with the order of 10 L for 3000 below: 4.38 L at 300 a litre is 1314 paid,
  // and 3000 - 1314 leaves 1686 refunded. Phases other than stopped carry null amounts.
  const stopAt = (phase: 'idle' | 'asking' | 'failed' | 'stopped' | 'late') => ({
    phase,
    orderId: 'DSP-1',
    poured: phase === 'stopped' ? 4.38 : null,
    paid: phase === 'stopped' ? 1314 : null,
    refunded: phase === 'stopped' ? 1686 : null,
    balance: null,
  });
  // onStop is passed only while dispensing, and the returned mock is meaningful only for that
  // status.
  function showStop(status: DispenseStatus, phase: Parameters<typeof stopAt>[0], poured: number | null = null) {
    const onStop = jest.fn();
    render(
      <View>
        <ProgressView visible status={status} volume={10} cost={3000} balance={17000} onDone={() => {}} poured={poured} stop={stopAt(phase)} onStop={status === 'dispensing' ? onStop : undefined} />
      </View>,
    );
    return onStop;
  }

  // The columns are title, status, stop phase, litres so far, texts that must be there and texts
  // that must not. A string matches a whole text, so looking for Stop does not find Stopped.
  test.each<[string, DispenseStatus, Parameters<typeof stopAt>[0], number | null, string[], string[]]>([
    ['pouring: the litres so far and the stop', 'dispensing', 'idle', 4.02, ['Poured so far: 4.02 L', 'Stop'], []],
    ['the stop asked again', 'dispensing', 'asking', 4.5, ['The stop is asked again until the station answers.'], []],
    ['the stop could not be sent', 'dispensing', 'failed', 4.5, ['The stop could not be sent; the water goes on. Try again.', 'Stop'], []],
    ['stopped: poured, paid and refunded', 'failed', 'stopped', null, ['Stopped', 'Poured: 4.38 L', 'Paid: 💧 1,314', 'Refunded: 💧 1,686'], ['Dispensing failed']],
    ['a stop after the end', 'completed', 'late', null, ['The order had already ended before the stop arrived.'], ['Stop']],
  ])('%s', (_name, status, phase, poured, shown, absent) => {
    showStop(status, phase, poured);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // The view calls onStop directly on the press and asks nothing itself, so any confirmation has
  // to come from the caller.
  test('the stop is one tap', () => {
    const onStop = showStop('dispensing', 'idle', 1);
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(onStop).toHaveBeenCalledTimes(1);
  });
});
