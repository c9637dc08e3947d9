/*
 * Wraps a scroll element and turns a downward drag into a refresh. Touch and mouse handlers both
 * feed begin, move and end: begin notes where the drag started, move turns the distance into the
 * `pull` state, and end compares that with the threshold. The indicator is drawn from `pull`
 * during a drag and from the `refreshing` prop afterwards, so the parent decides how long it
 * stays.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent, type RefreshControlProps } from 'react-native';

import type { PullRefreshControlType } from './refreshControl.types';

// react-native-web's RefreshControl draws nothing and never calls onRefresh. The scroll view hands
// its refreshControl the scroll element as children, so this wrapper watches a downward drag that
// starts at the top of the page (finger or mouse) and refreshes when it goes far enough.
const PULL_DISTANCE = 64;

type WebPointerEvent = { nativeEvent: { pointerType?: string; clientY: number } };

function PullRefreshControlWeb(props: RefreshControlProps & { children?: ReactNode }) {
  const { refreshing, onRefresh, enabled = true, tintColor, colors, style, children } = props;
  const wrapper = useRef<View>(null);
  // Y where the current drag began, or null when no drag counts. A ref, since changing it needs no
  // redraw.
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const atTop = () => {
    // The scroll element is the first child because `children` is rendered before the indicator.
    // With no element found, the page counts as being at the top.
    const scroller = (wrapper.current as unknown as HTMLElement | null)?.firstElementChild as HTMLElement | null | undefined;
    return !scroller || scroller.scrollTop <= 0;
  };
  const begin = (y: number) => {
    // A drag that starts while disabled, refreshing or scrolled down stays ignored until the next
    // begin, even if the page reaches the top on the way.
    start.current = enabled && !refreshing && atTop() ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // Kept between 0 and 96: from a start at 100, a move to 180 gives 80, to 300 gives 96 and to
    // 60 gives 0.
    setPull(Math.max(0, Math.min(y - start.current, PULL_DISTANCE * 1.5)));
  };
  const end = () => {
    // Reads the `pull` of the latest render, so a drag of 64 or more refreshes and a shorter one
    // just resets.
    if (start.current !== null && pull >= PULL_DISTANCE) onRefresh?.();
    start.current = null;
    setPull(0);
  };
  // Touches raise pointer events too; letting only the mouse through keeps a finger drag from
  // being handled twice.
  const isMouse = (e: WebPointerEvent) => e.nativeEvent.pointerType === 'mouse';
  const touchY = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? 0;

  const color = tintColor ?? colors?.[0];
  const shown = refreshing || pull > 0;
  const pointerHandlers = {
    onPointerDown: (e: WebPointerEvent) => isMouse(e) && begin(e.nativeEvent.clientY),
    onPointerMove: (e: WebPointerEvent) => isMouse(e) && move(e.nativeEvent.clientY),
    onPointerUp: (e: WebPointerEvent) => isMouse(e) && end(),
    // Leaving the wrapper ends the drag as a release does, since a button released outside would
    // not be reported here.
    onPointerLeave: (e: WebPointerEvent) => isMouse(e) && end(),
  };
  return (
    <View
      ref={wrapper}
      style={[styles.wrapper, style]}
      onTouchStart={(e) => begin(touchY(e))}
      onTouchMove={(e) => move(touchY(e))}
      onTouchEnd={end}
      onTouchCancel={end}
      {...(pointerHandlers as object)}
    >
      {children}
      {shown && (
        <View pointerEvents="none" style={[styles.indicator, { transform: [{ translateY: refreshing ? 12 : pull / 2 }] }]}>
          <View style={styles.bubble} accessibilityRole="progressbar" accessibilityLabel="refreshing">
            <ActivityIndicator color={color} animating={refreshing || pull >= PULL_DISTANCE} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flex: 1 },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  bubble: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#1E293B',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
  },
});

export const PullRefreshControl = PullRefreshControlWeb satisfies PullRefreshControlType;
