import { useCallback, useEffect, useEffectEvent, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps } from './a11y';
import { useModalFocus } from './modal_focus';

export type BottomSheetProps = {
  visible: boolean;
  /** The user closed it: a tap outside, the back action or a swipe down. */
  onDismiss: () => void;
  title?: string;
  children: ReactNode;
};

const SLIDE_MS = 250;
const SWIPE_CLOSE_DISTANCE = 80;

/**
 * A modal sheet with rounded top corners that slides up from the bottom and
 * stays above the on-screen keyboard. It is a dialog: while it is open the
 * keyboard focus stays inside it and Escape closes it.
 */
export function BottomSheet({ visible, onDismiss, title, children }: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // stays mounted after `visible` turns false until the slide-out has finished
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // a state, not a ref: the portal draws the sheet after this component, and the focus handling
  // must start once it is there. It holds the backdrop too, so the backdrop stays tappable while
  // the rest of the page is out of reach.
  const [sheetView, setSheetView] = useState<View | null>(null);
  const sheetRef = useCallback((node: unknown) => setSheetView(node as View | null), []);
  useModalFocus(sheetView, visible && mounted, onDismiss);

  useEffect(() => {
    if (visible) {
      drag.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: SLIDE_MS, useNativeDriver: true }).start();
      return;
    }
    Animated.timing(progress, { toValue: 0, duration: SLIDE_MS, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished) setMounted(false);
      },
    );
  }, [visible, progress, drag]);

  const dismissByBack = useEffectEvent(() => onDismiss());
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismissByBack();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  // built again when the handler changes; the drag itself never redraws, so a gesture is not cut off
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > SWIPE_CLOSE_DISTANCE) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
          }
        },
      }),
    [drag, onDismiss],
  );

  if (!mounted) return null;

  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }),
    drag,
  );

  return (
    <Portal>
      {/* a closing sheet takes no taps: a second tap on its button while it slides away would
          act twice, and a tap meant for the page under it must reach the page */}
      <View
        ref={sheetRef}
        role="dialog"
        aria-modal
        accessibilityLabel={title}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        pointerEvents={visible ? 'auto' : 'none'}
        testID="bottom-sheet"
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: theme.colors.backdrop, opacity: progress },
          ]}
        >
          {/* Out of the Tab order: keyboards close the sheet with Escape. */}
          <Pressable
            style={styles.fill}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            focusable={false}
            testID="bottom-sheet-backdrop"
          />
        </Animated.View>
        <KeyboardAvoidingView behavior="padding" style={styles.avoider} pointerEvents="box-none">
          <Animated.View
            style={[
              styles.sheet,
              {
                backgroundColor: theme.colors.elevation.level1,
                paddingBottom: 20 + insets.bottom,
                maxHeight: windowHeight - insets.top,
                transform: [{ translateY }],
              },
            ]}
            accessibilityViewIsModal
          >
            <View {...panResponder.panHandlers} style={styles.header}>
              <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
              {title ? (
                <Text variant="titleLarge" style={styles.title} {...headingProps(2)}>
                  {title}
                </Text>
              ) : null}
            </View>
            <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
              {children}
            </ScrollView>
          </Animated.View>
        </KeyboardAvoidingView>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  // as wide as a phone at most, centred on wider screens
  sheet: {
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
  },
  header: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  handle: { width: 32, height: 4, borderRadius: 2, opacity: 0.4 },
  title: { alignSelf: 'stretch', marginTop: 16, fontWeight: 'bold' },
});
