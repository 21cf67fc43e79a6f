import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../app_theme';
import { withOpacity } from './color_opacity';

export type PresenceStatusProps = { label: string; color: string };

/** The student's card for today's gate attendance; the label reads in capitals. */
export function StudentStatusCard({ label, color }: PresenceStatusProps) {
  const shown = label.toUpperCase();
  return (
    <LinearGradient
      colors={[color, withOpacity(color, 0.8)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
      testID="status-card"
      accessible
      accessibilityLabel={`Status Kehadiran Hari Ini: ${shown}`}
    >
      <Text style={styles.caption}>Status Kehadiran Hari Ini</Text>
      <Text style={styles.label}>{shown}</Text>
    </LinearGradient>
  );
}

/** The teacher's panel for today's gate attendance; the label reads as stored. */
export function TeacherStatusPanel({ label, color }: PresenceStatusProps) {
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: color, boxShadow: `0px 4px 10px ${withOpacity(color, 0.4)}` },
      ]}
      testID="status-panel"
      accessible
      accessibilityLabel={`Status Kehadiran Anda: ${label}`}
    >
      <View style={styles.panelTexts}>
        <Text style={styles.caption}>Status Kehadiran Anda</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
      <View style={styles.clockDisc}>
        <MaterialIcons name="access-time-filled" size={28} color={Palette.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 15, padding: 20 },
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
