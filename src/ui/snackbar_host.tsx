import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import {
  Snackbar as PaperSnackbar,
  Portal,
  Text,
  useTheme,
  type MD3Theme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../app_theme';
import { clearOfControl, type ControlBox, type SnackbarClearance } from './snackbar_clearance';
import type { QueuedSnackbar, SnackbarQueue } from './snackbar_queue';

/** Background and text colour of a message: an explicit colour wins over its tone. */
export function snackbarColors(
  message: Pick<QueuedSnackbar, 'tone' | 'color'>,
  colors: Pick<MD3Theme['colors'], 'inverseSurface' | 'inverseOnSurface'>,
): { background: string; text: string } {
  if (message.color) return { background: message.color, text: Palette.white };
  switch (message.tone) {
    case 'error':
      return { background: Palette.red, text: Palette.white };
    case 'success':
      return { background: Palette.green, text: Palette.white };
    default:
      return { background: colors.inverseSurface, text: colors.inverseOnSurface };
  }
}

const noop = () => {};

/** The height of the on-screen keyboard, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** The widest a message grows, as the pages' content column. */
const MESSAGE_MAX_WIDTH = 600;

/** A message's height before it has been laid out: one line. */
const ONE_LINE_MESSAGE = 48;

/**
 * Draws the queue's current message; the queue alone decides when it goes. It stands above the
 * keyboard and above the shown page's bottom bar, so that it never takes the bar's taps, and
 * above the control the user pressed last where it would cover it, so that the button that
 * caused it can be pressed again at once. Each message is a portal of its own: it draws above the
 * dialogs and sheets open when it came, and a dialog or sheet that opens after it draws above it,
 * so it never covers their buttons.
 */
export function SnackbarHost({
  queue,
  clearance,
  lastPressed = () => null,
}: {
  queue: SnackbarQueue;
  clearance: SnackbarClearance;
  /** the control the user pressed last, where it stands now */
  lastPressed?: () => ControlBox | null;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const barHeight = useSyncExternalStore(clearance.subscribe, clearance.current, clearance.current);
  const keyboardHeight = useKeyboardHeight();
  // keep the last message while it fades out
  const [last, setLast] = useState<QueuedSnackbar | null>(current);
  if (current && current !== last) setLast(current);
  const message = current ?? last;
  // the control pressed when the message came: where it stands is read once, as it comes
  const [pressed, setPressed] = useState<{ id: number; box: ControlBox | null } | null>(null);
  if (current && pressed?.id !== current.id) setPressed({ id: current.id, box: lastPressed() });
  const [measured, setMeasured] = useState<{ id: number; height: number } | null>(null);
  if (!message) return null;

  const colors = snackbarColors(message, theme.colors);
  const fixed = !message.floating;
  // A bar or the keyboard below the message already covers the phone's own bottom inset.
  const base = Math.max(barHeight, keyboardHeight);
  const control = pressed?.id === message.id ? pressed.box : null;
  const lift = clearOfControl({
    control,
    base,
    messageHeight: measured?.id === message.id ? measured.height : ONE_LINE_MESSAGE,
    messageWidth: Math.min(window.width, MESSAGE_MAX_WIDTH),
    window,
    topInset: insets.top,
  });
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setMeasured((m) =>
      m?.id === message.id && m.height === height ? m : { id: message.id, height },
    );
  };
  return (
    <Portal key={message.id}>
      <PaperSnackbar
        visible={current !== null}
        onDismiss={noop}
        duration={Number.POSITIVE_INFINITY}
        elevation={fixed ? 0 : 3}
        testID="snackbar"
        // measured only where there is a control to stand clear of: a message is drawn once
        onLayout={control ? onLayout : undefined}
        wrapperStyle={[
          styles.column,
          fixed ? styles.fixedWrapper : undefined,
          lift > 0 ? { bottom: lift, paddingBottom: 0 } : undefined,
        ]}
        style={[
          { backgroundColor: colors.background },
          fixed ? [styles.fixed, { paddingBottom: lift > 0 ? 0 : insets.bottom }] : styles.floating,
        ]}
      >
        <Text variant="bodyMedium" style={{ color: colors.text }}>
          {message.text}
        </Text>
      </PaperSnackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // as wide as a phone at most, centred on a wide screen like the pages' content
  column: { width: '100%', maxWidth: MESSAGE_MAX_WIDTH, alignSelf: 'center' },
  fixedWrapper: { paddingBottom: 0, paddingHorizontal: 0 },
  fixed: { margin: 0, borderRadius: 0 },
  floating: { borderRadius: 8 },
});
