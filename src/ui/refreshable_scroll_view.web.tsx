import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { createPullTracker, PULL_THRESHOLD } from './pull_gesture';
import type {
  Refreshable,
  RefreshableFlatListProps,
  RefreshableScrollViewProps,
} from './refreshable_types';

export type { RefreshableFlatListProps, RefreshableScrollViewProps } from './refreshable_types';

const INDICATOR_SIZE = 40;

/** Whether the press began inside something scrolled away from its top, up to the frame. */
function scrolledDown(target: unknown, frame: unknown): boolean {
  for (let node = target as Element | null; node && node !== frame; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Browsers have no pull-to-refresh of their own for an element, so the pull is read from the
 * mouse (a drag) and from touches, around whichever scrolling element the page draws.
 */
function PullFrame({ refreshing, onRefresh, children }: Refreshable & { children: ReactNode }) {
  const theme = useTheme();
  const [tracker] = useState(createPullTracker);
  const [pull, setPullState] = useState(0);
  // React queues even a setter call that changes nothing on the component, and a component that
  // does not draw again keeps that queue: every mouse move over a still page would stay on the heap.
  const shownPull = useRef(0);
  const setPull = (next: number) => {
    if (next === shownPull.current) return;
    shownPull.current = next;
    setPullState(next);
  };

  const start = (y: number, event: { target: unknown; currentTarget: unknown }) =>
    tracker.start(y, !refreshing && !scrolledDown(event.target, event.currentTarget));
  const move = (y: number) => setPull(tracker.move(y));
  // the element that holds the mouse while it pulls; text is not selected meanwhile, or the
  // next drag would pick the selection up instead of pulling
  const captured = useRef<HTMLElement | null>(null);
  const release = () => {
    if (captured.current) captured.current.style.userSelect = '';
    captured.current = null;
  };
  const end = () => {
    release();
    setPull(0);
    if (tracker.end()) void onRefresh();
  };

  const onPointerDown = (event: PointerEvent) => {
    const { pointerType, button, pageY } = event.nativeEvent as unknown as globalThis.PointerEvent;
    // touches are read from the touch events, which keep coming while the browser pans
    if (pointerType === 'touch' || button !== 0) return;
    start(pageY, event);
  };
  const onPointerMove = (event: PointerEvent) => {
    const native = event.nativeEvent as unknown as globalThis.PointerEvent;
    if (native.pointerType === 'touch') return;
    const wasPulling = tracker.pulling();
    move(native.pageY);
    if (!wasPulling && tracker.pulling()) {
      // the release then lands here, not as a click on the tile the drag began on
      const element = event.currentTarget as unknown as HTMLElement;
      element.setPointerCapture?.(native.pointerId);
      element.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
      captured.current = element;
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if ((event.nativeEvent as unknown as globalThis.PointerEvent).pointerType !== 'touch') end();
  };
  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? null;

  return (
    <View
      style={styles.fill}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onTouchStart={(event) => {
        const y = touchY(event);
        if (y !== null) start(y, event);
      }}
      onTouchMove={(event) => {
        const y = touchY(event);
        if (y !== null) move(y);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      <View style={[styles.fill, pull > 0 && { transform: [{ translateY: pull }] }]}>
        {children}
      </View>
      {refreshing || pull > 0 ? (
        <View
          style={[
            styles.indicatorRow,
            {
              top: refreshing ? 16 : pull - INDICATOR_SIZE,
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
            },
          ]}
          pointerEvents="none"
        >
          <View style={[styles.disc, { backgroundColor: theme.colors.surface }]}>
            {refreshing ? (
              <ActivityIndicator size={20} accessibilityLabel="Memuat ulang" />
            ) : (
              <MaterialIcons
                name="refresh"
                size={22}
                color={pull >= PULL_THRESHOLD ? theme.colors.primary : theme.colors.outline}
                aria-hidden
              />
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** A scrolling page that can be pulled down to load again. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  style,
  ...scrollProps
}: RefreshableScrollViewProps) {
  return (
    <PullFrame refreshing={refreshing} onRefresh={onRefresh}>
      <ScrollView {...scrollProps} style={[style, styles.noBrowserPull]} />
    </PullFrame>
  );
}

/** A list that can be pulled down to load again. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  style,
  ...listProps
}: RefreshableFlatListProps<T>) {
  return (
    <PullFrame refreshing={refreshing} onRefresh={onRefresh}>
      <FlatList {...listProps} style={[style, styles.noBrowserPull]} />
    </PullFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // the browser's own overscroll must not reload the whole app
  noBrowserPull: { overscrollBehaviorY: 'contain' } as ViewStyle,
  indicatorRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
});
