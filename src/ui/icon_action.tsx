import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton, Portal, Text, useTheme } from 'react-native-paper';

import { Palette } from '../app_theme';
import { DECORATIVE } from './a11y';
import { usePageFocus } from './page_focus_context';
import { useSingleFlight } from './use_single_flight';
import { decorativeIcon, type IconName } from './icons';

/** The least a finger needs to hit: icon buttons draw a 24 point icon in a 48 point hit area. */
export const TOUCH_TARGET = 48;

/**
 * For a Paper icon button: a 48 point hit area. The icon stays as drawn; the 2 point margin keeps
 * the room the button took with its own 40 points and 6 point margin.
 */
export const iconButtonTarget = { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 2 } as const;

/** How long the pointer rests on the button before its tooltip shows, as on the phones. */
const TOOLTIP_DELAY_MS = 500;
/** How long a tooltip that a long press showed stays after the finger lifts. */
const TOOLTIP_LINGER_MS = 1500;
const TOOLTIP_WIDTH = 200;

type Anchor = { x: number; y: number };

/**
 * An icon-only button with a tooltip: its tooltip is also its accessible name. The tooltip shows
 * on hover or a long press, and goes at once when the button is tapped, when the pointer leaves
 * and when another page covers this one, so it never stands over the page the tap opens. A tap
 * while the button's action is still running does nothing.
 */
export function IconAction({
  icon,
  label,
  onPress,
  color = Palette.white,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => unknown;
  color?: string;
  testID?: string;
}) {
  const theme = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const navigation = useContext(NavigationContext);
  const anchorRef = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [anchor, setAnchorState] = useState<Anchor | null>(null);
  // React queues even a setter call that changes nothing, and a button that does not draw again
  // keeps that queue: each page opened over it (a blur) would leave one more entry on the heap.
  const tooltipShown = useRef(false);
  const setAnchor = useCallback((next: Anchor | null) => {
    if (next === null && !tooltipShown.current) return;
    tooltipShown.current = next !== null;
    setAnchorState(next);
  }, []);
  const [run] = useSingleFlight(onPress);
  const pageFocus = usePageFocus();
  const button = useRef<View>(null);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const hide = useCallback(() => {
    clearTimer();
    setAnchor(null);
  }, [setAnchor]);
  const show = () => {
    clearTimer();
    anchorRef.current?.measureInWindow((x, y, w, h) => setAnchor({ x: x + w / 2, y: y + h }));
  };
  const showLater = () => {
    clearTimer();
    timer.current = setTimeout(show, TOOLTIP_DELAY_MS);
  };

  useEffect(() => navigation?.addListener('blur', hide), [navigation, hide]);
  useEffect(() => clearTimer, []);

  const left = anchor
    ? Math.min(Math.max(0, anchor.x - TOOLTIP_WIDTH / 2), Math.max(0, windowWidth - TOOLTIP_WIDTH))
    : 0;

  return (
    <View ref={anchorRef} collapsable={false}>
      <IconButton
        icon={decorativeIcon(icon, color)}
        iconColor={color}
        style={iconButtonTarget}
        accessibilityLabel={label}
        testID={testID}
        ref={button}
        onPress={() => {
          hide();
          // should it open a page, the screen reader comes back here when that page closes
          pageFocus?.opener(button.current);
          void run();
        }}
        onHoverIn={showLater}
        onHoverOut={hide}
        onLongPress={show}
        onPressOut={() => {
          if (anchor) {
            clearTimer();
            timer.current = setTimeout(hide, TOOLTIP_LINGER_MS);
          }
        }}
      />
      {anchor ? (
        <Portal>
          <View
            style={[styles.tooltipBox, { top: anchor.y + 4, left }]}
            pointerEvents="none"
            testID="tooltip"
            {...DECORATIVE}
          >
            <View style={[styles.tooltip, { backgroundColor: theme.colors.onSurface }]}>
              <Text variant="labelLarge" numberOfLines={1} style={{ color: theme.colors.surface }}>
                {label}
              </Text>
            </View>
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tooltipBox: { position: 'absolute', width: TOOLTIP_WIDTH, alignItems: 'center' },
  tooltip: {
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 4,
  },
});
