import { useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar as PaperSnackbar, Text, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../app_theme';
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

/** Draws the queue's current message; the queue alone decides when it goes. */
export function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // keep the last message while it fades out
  const [last, setLast] = useState<QueuedSnackbar | null>(current);
  if (current && current !== last) setLast(current);
  const message = current ?? last;
  if (!message) return null;

  const colors = snackbarColors(message, theme.colors);
  const fixed = !message.floating;
  return (
    <PaperSnackbar
      key={message.floating ? 'floating' : 'fixed'}
      visible={current !== null}
      onDismiss={noop}
      duration={Number.POSITIVE_INFINITY}
      elevation={fixed ? 0 : 3}
      testID="snackbar"
      wrapperStyle={fixed ? styles.fixedWrapper : undefined}
      style={[
        { backgroundColor: colors.background },
        fixed ? [styles.fixed, { paddingBottom: insets.bottom }] : styles.floating,
      ]}
    >
      <Text variant="bodyMedium" style={{ color: colors.text }}>
        {message.text}
      </Text>
    </PaperSnackbar>
  );
}

const styles = StyleSheet.create({
  fixedWrapper: { paddingBottom: 0, paddingHorizontal: 0 },
  fixed: { margin: 0, borderRadius: 0 },
  floating: { borderRadius: 8 },
});
