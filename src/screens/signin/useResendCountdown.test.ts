/*
 * Runs the resend countdown on Jest's fake clock, so a full minute costs no waiting. Each test
 * starts the hook, moves time on inside act, and reads the seconds shown, the number of pending
 * timers, or both, which reveals a tick left over or armed twice.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useResendCountdown } from './useResendCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the clock run second by second, so each re-render can arm the next tick. */
function pass(seconds: number) {
  for (let second = 0; second < seconds; second += 1) act(() => jest.advanceTimersByTime(1000));
}

describe('useResendCountdown', () => {
  test('starts at 60 and goes down by one each second to 0, then stops', () => {
    const { result } = renderHook(() => useResendCountdown());
    expect(result.current.seconds).toBe(0);
    act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    // One millisecond short of a tick must change nothing.
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.seconds).toBe(60);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.seconds).toBe(59);
    // 59 less 18 is 41, and 41 more ticks reach 0.
    pass(18);
    expect(result.current.seconds).toBe(41);
    pass(41);
    expect(result.current.seconds).toBe(0);
    // At 0 the effect returns before arming a timer, so nothing is left to fire.
    expect(jest.getTimerCount()).toBe(0);
    pass(3);
    expect(result.current.seconds).toBe(0);
  });

  test('only one tick is ever pending', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    pass(5);
    expect(jest.getTimerCount()).toBe(1);
    expect(result.current.seconds).toBe(55);
  });

  test('a new request starts again from 60', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    pass(60);
    expect(result.current.seconds).toBe(0);
    // No timer exists at 0; the change from 0 to 60 re-runs the effect and arms one.
    act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('leaving the screen stops the timer', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    act(() => result.current.start());
    // Unmounting runs the effect's cleanup, which clears the pending tick.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
