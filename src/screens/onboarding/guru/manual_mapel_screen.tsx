/*
 * Shows the students of one teaching session with a status selector on each row. `useManualMapel`
 * holds the list, the saving flag and the two actions; the screen passes the list to
 * `ServerDataView`, which picks between loading, failure, empty and rows. A choice travels from
 * the selector through the row's `onChoose` to `_updateStatus` together with the student's id, and
 * the new status comes back through the list.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import { withOpacity } from '../../../components/color_opacity';
import type { JournalStudent, LessonStatus } from '../../../models/class_session';
import type { ScreenProps } from '../../../routes/route_types';
import { ServerDataView } from '../../../ui/data_views';
import { IconAction } from '../../../ui/icon_action';
import { errorText } from '../../../utils/error_text';
import { lessonStatusColor } from './lesson_status';
import { StatusSelector } from './status_selector';
import { useManualMapel } from './use_manual_mapel';

/** The students of an open session and their lesson statuses, set by hand; the subject under the title. */
export function ManualMapelScreen({ route }: ScreenProps<'manual-mapel'>) {
  // `jurnalId` decides which session is loaded and changed; `mapel` is used just as the subtitle.
  const { jurnalId, mapel } = route.params;
  // `saving` is one flag for the whole screen, handed to each row, so a save for one student locks
  // the selectors of the others too.
  const { list, saving, _fetchData, _updateStatus } = useManualMapel(jurnalId);

  return (
    <AppPage
      title="Presensi Manual"
      subtitle={mapel}
      actions={<IconAction icon="refresh" label="Muat ulang" onPress={_fetchData} />}
    >
      <ServerDataView
        source={list}
        isEmpty={(rows) => rows.length === 0}
        emptyText="Tidak ada siswa di kelas ini."
        emptyIcon="groups"
        loadingText="Memuat daftar siswa..."
        errorTitle="Gagal memuat daftar siswa"
        errorText={loadFailure}
      >
        {(rows) => (
          <FlatList
            data={rows}
            keyExtractor={(row, index) => `${row.siswaId}-${index}`}
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.list}
            renderItem={({ item, index }) => (
              <StudentRow
                row={item}
                number={index + 1}
                saving={saving}
                onChoose={(status) => void _updateStatus(item.siswaId, status)}
              />
            )}
          />
        )}
      </ServerDataView>
    </AppPage>
  );
}

/**
 * Puts the loading prefix before the readable error. It stands outside the component, so the same
 * function is passed on each render.
 */
const loadFailure = (error: unknown) => 'Gagal muat data: ' + errorText(error);

/**
 * Draws one student from its props and keeps no state. `number` is the list index plus one, so it
 * follows the order of the rows: the student at index 1 shows 2 whatever the id is.
 */
function StudentRow({
  row,
  number,
  saving,
  onChoose,
}: {
  row: JournalStudent;
  number: number;
  saving: boolean;
  onChoose: (status: LessonStatus) => void;
}) {
  // Number and badge share the colour of the status; the badge uses it at 0.1 opacity, so the
  // digits stay readable on top. A new status therefore recolours the whole badge.
  const color = lessonStatusColor(row.status);
  return (
    <View style={styles.row} testID={`student-row-${row.siswaId}`}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.1) }]}>
        <Text style={[styles.badgeText, { color }]}>{String(number)}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{row.namaSiswa}</Text>
        <Text style={styles.details}>
          {'NIS: ' + row.nis + ' • ' + (row.byScan ? 'Scan QR' : 'Manual')}
        </Text>
      </View>
      <StatusSelector
        status={row.status}
        studentName={row.namaSiswa}
        disabled={saving}
        onChoose={onChoose}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The badge is a circle because its radius of 18 is half of its 36 by 36 size; change the three
 * together. `texts` takes the width left over, which keeps the selectors at the right edge.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 80 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Palette.white,
  },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontWeight: 'bold' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: 'bold', color: '#212121' },
  details: { marginTop: 2, fontSize: 12, color: '#757575' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
});
