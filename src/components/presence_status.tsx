/*
 * Draws two attendance badges, a gradient card and a flat panel, that differ in layout and wording
 * but share one wrapper. Each passes its label, colour and optional retry callback down to that
 * wrapper, which picks the outer element: a plain view without a callback, a pressable with one.
 * The same callback decides whether the retry note is drawn, so the visible hint and the tap
 * behaviour appear together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../app_theme';
import { DECORATIVE } from '../ui/a11y';
import { useSingleFlight } from '../ui/use_single_flight';
import { withOpacity } from './color_opacity';

export type PresenceStatusProps = {
  label: string;
  /**
   * Fills the badge behind white text and also goes through withOpacity, so it must be dark enough
   * to read against and in a form that function accepts.
   */
  color: string;
  /** set when the check failed: a tap on the badge checks again */
  onRetry?: () => unknown;
};

/** The student's card for today's gate attendance; the label reads in capitals. */
export function StudentStatusCard({ label, color, onRetry }: PresenceStatusProps) {
  // Computed once so that the drawn text and the spoken name stay identical.
  const shown = label.toUpperCase();
  return (
    <Retryable onRetry={onRetry} name={`Status Kehadiran Hari Ini: ${shown}`} style={styles.card}>
      <LinearGradient
        testID="status-card"
        colors={[color, withOpacity(color, 0.8)]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.cardFill}
      >
        <Text style={styles.caption}>Status Kehadiran Hari Ini</Text>
        <Text style={styles.label}>{shown}</Text>
        {onRetry ? <RetryNote /> : null}
      </LinearGradient>
    </Retryable>
  );
}

/** The teacher's panel for today's gate attendance; the label reads as stored. */
export function TeacherStatusPanel({ label, color, onRetry }: PresenceStatusProps) {
  // The name repeats the caption and label because it is announced in place of the texts inside;
  // change them together.
  return (
    <Retryable
      onRetry={onRetry}
      name={`Status Kehadiran Anda: ${label}`}
      testID="status-panel"
      style={[
        styles.panel,
        { backgroundColor: color, boxShadow: `0px 4px 10px ${withOpacity(color, 0.4)}` },
      ]}
    >
      <View style={styles.panelTexts}>
        <Text style={styles.caption}>Status Kehadiran Anda</Text>
        <Text style={styles.label}>{label}</Text>
        {onRetry ? <RetryNote /> : null}
      </View>
      <View style={styles.clockDisc}>
        <MaterialIcons name="access-time-filled" size={28} color={Palette.white} {...DECORATIVE} />
      </View>
    </Retryable>
  );
}

/**
 * Purely visual: the press is handled by the wrapper around the whole badge.
 */
function RetryNote() {
  return (
    <View style={styles.retryNote}>
      <MaterialIcons name="refresh" size={16} color={Palette.white} {...DECORATIVE} />
      <Text style={styles.retryText}>Coba Lagi</Text>
    </View>
  );
}

/** The badge as one named element; after a failed check it is a button that checks again. */
function Retryable({
  onRetry,
  name,
  testID,
  style,
  children,
}: {
  onRetry?: () => unknown;
  name: string;
  testID?: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Called before the early return because hooks must run in the same order on every render, even
  // when onRetry comes or goes between renders.
  const [retry, running] = useSingleFlight(onRetry ?? noop);
  if (!onRetry) {
    return (
      <View style={style} testID={testID} accessible accessibilityLabel={name}>
        {children}
      </View>
    );
  }
  // The spoken name gains "Coba Lagi" because the note's own text is covered by the label. While a
  // retry is running, further taps are ignored.
  return (
    <Pressable
      style={({ pressed }) => [style, pressed && styles.pressed]}
      testID={testID}
      onPress={() => void retry()}
      disabled={running}
      accessibilityRole="button"
      accessibilityLabel={`${name}. Coba Lagi`}
    >
      {children}
    </Pressable>
  );
}

const noop = () => {};

/**
 * The card clips its overflow so the gradient inside follows the rounded corners; the panel
 * colours its own background and needs no clipping.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 15, overflow: 'hidden' },
  cardFill: { padding: 20 },
  pressed: { opacity: 0.8 },
  retryNote: { flexDirection: 'row', alignItems: 'center', columnGap: 4, marginTop: 8 },
  retryText: { color: Palette.white, fontSize: 13, fontWeight: 'bold' },
  panel: {
    width: '100%',
    borderRadius: 12,
    padding: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  panelTexts: { flex: 1 },
  caption: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 13 },
  label: { color: Palette.white, fontSize: 24, fontWeight: 'bold', marginTop: 6 },
  clockDisc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
