/*
 * Draws the teacher's current lesson slot from a source of server data. ServerDataView decides
 * whether there is a slot to show; its loading, failure and empty messages go through slotMessage,
 * which gives them this card's box and test id, and a real slot goes to SlotCard. SlotCard then
 * picks the open or the not yet opened layout from isOpened. Nothing here keeps state or sends a
 * request: taps go to the parent's handlers, and the card changes when the parent passes a new
 * slot.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { QrPicture } from '../../../components/svg_pictures';
import type { ActiveSchedule } from '../../../models/class_session';
import { ServerDataView, type MessageKind } from '../../../ui/data_views';
import type { ServerData } from '../../../ui/use_server_data';
import { DECORATIVE, headingProps } from '../../../ui/a11y';
import { decorativeIcon } from '../../../ui/icons';

type Props = {
  /**
   * A null inside the data is an answer, "no slot now", and differs from having no data yet, which
   * shows as loading or failed.
   */
  slot: ServerData<ActiveSchedule | null>;
  /**
   * The three handlers get no argument, so the parent must know itself which slot and which
   * session a tap is about.
   */
  onOpen: () => void;
  onManual: () => void;
  onClose: () => void;
};

// the card's own places for its spinner, its failure and "no slot", each with its own test id
const slotMessage = (message: ReactNode, kind: MessageKind) => (
  <View
    style={kind === 'loading' ? styles.loadingBox : styles.emptyCard}
    testID={MESSAGE_IDS[kind]}
  >
    {message}
  </View>
);
/**
 * The keys are the message kinds by which slotMessage looks up its test id. Standing below that
 * function is fine, since the table is read when a message is drawn, after the module has loaded.
 */
const MESSAGE_IDS = {
  loading: 'schedule-loading',
  failed: 'schedule-failed',
  empty: 'schedule-none',
} as const;
/**
 * Null alone counts as empty: a slot without a subject or a QR code is still a slot and gets its
 * card. Kept outside the component, the function is the same one on each render.
 */
const noSlot = (schedule: ActiveSchedule | null) => schedule === null;

/** `_buildActiveScheduleCard`: the running lesson in one of its four states. */
export function ActiveScheduleCard({ slot, onOpen, onManual, onClose }: Props) {
  // The children repeat the null check because isEmpty returns a plain boolean, from which
  // TypeScript cannot tell that the schedule handed to SlotCard is not null.
  return (
    <ServerDataView
      source={slot}
      isEmpty={noSlot}
      emptyText="Tidak ada jadwal mengajar aktif saat ini."
      emptyIcon="event-busy"
      loadingText="Memuat jadwal"
      errorTitle="Gagal memuat jadwal mengajar"
      frame={slotMessage}
      compact
    >
      {(schedule) =>
        schedule === null ? null : (
          <SlotCard schedule={schedule} onOpen={onOpen} onManual={onManual} onClose={onClose} />
        )
      }
    </ServerDataView>
  );
}

function SlotCard({
  schedule,
  onOpen,
  onManual,
  onClose,
}: { schedule: ActiveSchedule } & Omit<Props, 'slot'>) {
  // The one switch for test id, tag, colours and body, so these cannot disagree. The journal id is
  // not looked at: an open session without one still shows "Manual" and "Tutup", and their
  // handlers have to deal with that.
  const open = schedule.isOpened;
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
              icon={decorativeIcon('list')}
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
              icon={decorativeIcon('stop')}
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
/**
 * On the light green tag this gives a contrast of about 5.8:1, above the same 4.5:1 limit.
 */
const DARK_GREEN = '#1B5E20';

/**
 * The row of actions stretches itself because its parent centres its children; without that it
 * would shrink to its content and the two flex buttons would have no full width to share equally.
 */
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
