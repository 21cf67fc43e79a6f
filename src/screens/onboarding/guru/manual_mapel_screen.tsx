import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { FlatList, Text as NativeText, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { PAGE_MAX_WIDTH } from '../../../components/app_page';
import { withOpacity } from '../../../components/color_opacity';
import type { JournalStudent, LessonStatus } from '../../../models/class_session';
import type { ScreenProps } from '../../../routes/route_types';
import { ServerDataView } from '../../../ui/data_views';
import { errorText } from '../../../utils/error_text';
import { lessonStatusColor } from './lesson_status';
import { StatusSelector } from './status_selector';
import { useManualMapel } from './use_manual_mapel';
import { DECORATIVE } from '../../../ui/a11y';
import { iconButtonTarget } from '../../../ui/icon_action';
import { usePageFocus } from '../../../ui/page_focus_context';

/**
 * The students of an open session and their lesson statuses, set by hand. The title bar carries
 * the subject under its title, so the page draws its own bar.
 */
export function ManualMapelScreen({ route, navigation }: ScreenProps<'manual-mapel'>) {
  const { jurnalId, mapel } = route.params;
  const { list, saving, _fetchData, _updateStatus } = useManualMapel(jurnalId);
  const pageFocus = usePageFocus();
  const theme = useTheme();

  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.Action
          icon={({ size, color }) => (
            <MaterialIcons name="arrow-back" size={size} color={color} {...DECORATIVE} />
          )}
          color={Palette.white}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Kembali"
          style={iconButtonTarget}
        />
        <Appbar.Content
          title={
            <View>
              <NativeText
                style={[theme.fonts.default, styles.title]}
                accessibilityRole="header"
                // a text of its own, whose ref the screen reader's focus can be moved to
                ref={pageFocus?.title as RefObject<NativeText> | undefined}
              >
                Presensi Manual
              </NativeText>
              <Text style={styles.subtitle}>{mapel}</Text>
            </View>
          }
        />
        <Appbar.Action
          icon={({ size, color }) => (
            <MaterialIcons name="refresh" size={size} color={color} {...DECORATIVE} />
          )}
          color={Palette.white}
          onPress={() => void _fetchData()}
          accessibilityLabel="Muat ulang"
          style={iconButtonTarget}
        />
      </Appbar.Header>
      <View style={styles.column}>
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
      </View>
    </View>
  );
}

const loadFailure = (error: unknown) => 'Gagal muat data: ' + errorText(error);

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  bar: { backgroundColor: Palette.blueAccent },
  title: { color: Palette.white, fontSize: 18, fontWeight: '600' },
  subtitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 12 },
  column: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, alignSelf: 'center' },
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
