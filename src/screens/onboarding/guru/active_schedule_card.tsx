import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { QrPicture } from '../../../components/svg_pictures';
import type { ActiveSchedule } from '../../../models/class_session';
import { RetryButton } from '../../../ui/data_views';
import { errorMessage } from '../../../utils/error_text';
import type { ScheduleCardState } from './schedule_card_state';
import { DECORATIVE, headingProps } from '../../../ui/a11y';

type Props = {
  state: ScheduleCardState;
  schedule: ActiveSchedule | null;
  /** why the schedule could not be loaded, in the failed state */
  error: unknown;
  onRetry: () => unknown;
  onOpen: () => void;
  onManual: () => void;
  onClose: () => void;
};

/** `_buildActiveScheduleCard`: the running lesson in one of its four states. */
export function ActiveScheduleCard({
  state,
  schedule,
  error,
  onRetry,
  onOpen,
  onManual,
  onClose,
}: Props) {
  if (state === 'loading') {
    return (
      <View style={styles.loadingBox} testID="schedule-loading">
        <ActivityIndicator accessibilityLabel="Memuat jadwal" />
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <View style={styles.emptyCard} testID="schedule-failed" role="alert">
        <MaterialIcons name="error-outline" size={40} color={Palette.red} {...DECORATIVE} />
        <Text style={styles.failedTitle}>Gagal memuat jadwal mengajar</Text>
        <Text style={styles.emptyText}>{errorMessage(error)}</Text>
        <RetryButton onRetry={onRetry} />
      </View>
    );
  }
  if (state === 'none' || schedule === null) {
    return (
      <View style={styles.emptyCard} testID="schedule-none">
        <MaterialIcons name="event-busy" size={40} color={Palette.grey} {...DECORATIVE} />
        <Text style={styles.emptyText}>Tidak ada jadwal mengajar aktif saat ini.</Text>
      </View>
    );
  }
  const open = state === 'open';
  return (
    <View style={styles.card} testID={open ? 'schedule-open' : 'schedule-available'}>
      <View style={[styles.tag, open ? styles.tagOpen : styles.tagAvailable]}>
        <Text style={[styles.tagText, { color: open ? DARK_GREEN : DARK_ORANGE }]}>
          {open ? 'KELAS BERLANGSUNG' : 'JADWAL TERSEDIA'}
        </Text>
      </View>
      <Text style={styles.mapel} {...headingProps(4)}>
        {schedule.mapel ?? 'Mata Pelajaran'}
      </Text>
      <Text style={styles.details}>{'Kelas: ' + schedule.kelas + ' • Jam: ' + schedule.jam}</Text>
      {open ? (
        <View style={styles.session}>
          {/* one picture with its name; the drawing's own shapes say nothing */}
          <View style={styles.qrBox} accessible role="img" accessibilityLabel="QR presensi kelas">
            <View {...DECORATIVE}>
              <QrPicture
                value={schedule.qrCode}
                size={100}
                ecl="L"
                backgroundColor={Palette.white}
              />
            </View>
          </View>
          <Text style={styles.caption}>Minta siswa scan QR ini</Text>
          <View style={styles.actions}>
            <Button
              mode="outlined"
              onPress={onManual}
              style={styles.action}
              contentStyle={styles.target}
              icon={({ size, color }) => (
                <MaterialIcons name="list" size={size} color={color} {...DECORATIVE} />
              )}
            >
              Manual
            </Button>
            <Button
              mode="contained"
              buttonColor={Palette.red}
              textColor={Palette.white}
              onPress={onClose}
              style={styles.action}
              contentStyle={styles.target}
              icon={({ size, color }) => (
                <MaterialIcons name="stop" size={size} color={color} {...DECORATIVE} />
              )}
            >
              Tutup
            </Button>
          </View>
        </View>
      ) : (
        <>
          <Text style={styles.notice}>
            Kelas belum dibuka. Siswa tidak dapat absen sebelum Anda membuka kelas.
          </Text>
          <Button
            mode="contained"
            onPress={onOpen}
            style={styles.openButton}
            contentStyle={styles.target}
          >
            BUKA KELAS SEKARANG
          </Button>
        </>
      )}
    </View>
  );
}

// dark enough on the light orange tag to stay readable at the tag's small size (4.5:1)
const DARK_ORANGE = '#A64200';
const DARK_GREEN = '#1B5E20';

const styles = StyleSheet.create({
  // a finger's height: Paper draws a button 40 points tall
  target: { minHeight: 48 },
  loadingBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyCard: {
    backgroundColor: '#EEEEEE',
    borderRadius: 15,
    padding: 24,
    alignItems: 'center',
  },
  emptyText: { marginTop: 12, color: '#616161', textAlign: 'center' },
  failedTitle: { marginTop: 12, fontWeight: 'bold', color: '#212121', textAlign: 'center' },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 15,
    padding: 20,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.08)',
  },
  tag: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  tagAvailable: { backgroundColor: '#FFE0B2' },
  tagOpen: { backgroundColor: '#C8E6C9' },
  tagText: { fontSize: 11, fontWeight: 'bold' },
  mapel: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: '#212121' },
  details: { marginTop: 4, color: '#616161' },
  notice: { marginTop: 16, color: '#616161' },
  openButton: { marginTop: 16 },
  session: { marginTop: 16, alignItems: 'center' },
  qrBox: {
    padding: 8,
    backgroundColor: Palette.white,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
  },
  caption: { marginTop: 8, color: '#616161', fontSize: 12 },
  actions: { flexDirection: 'row', columnGap: 12, marginTop: 16, alignSelf: 'stretch' },
  action: { flex: 1 },
});
