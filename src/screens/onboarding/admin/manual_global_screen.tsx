import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, IconButton, List, Text, TextInput, useTheme } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import type { SiswaRecord } from '../../../models/admin_people';
import type { ScreenProps } from '../../../routes/route_types';
import { AppException } from '../../../services/api/api_core';
import { useServices } from '../../../services/app_services';
import { BottomSheet } from '../../../ui/bottom_sheet';
import { LoadingView, ServerDataView } from '../../../ui/data_views';
import { useServerData } from '../../../ui/use_server_data';
import { useSingleFlight } from '../../../ui/use_single_flight';
import { useWrite } from '../../../ui/use_write';
import { errorMessage, errorText } from '../../../utils/error_text';
import { DECORATIVE, READABLE_GREY } from '../../../ui/a11y';
import { decorativeIcon } from '../../../ui/icons';
import { iconButtonTarget } from '../../../ui/icon_action';

/** The daily statuses staff can record, in the order offered. */
export const MANUAL_STATUSES = ['hadir', 'izin', 'sakit', 'alpha'] as const;

export type ManualStatus = (typeof MANUAL_STATUSES)[number];

const NO_NAME = 'Nama tidak tersedia';

const searchFailure = (error: unknown) => `Gagal mencari siswa: ${errorMessage(error)}`;

/** A search's students, with the search they answer. */
type SearchAnswer = { search: { query: string } | null; students: SiswaRecord[] };

/** Finding a student and recording their daily attendance by hand. */
export function ManualGlobalScreen(_props: ScreenProps<'/manual-global'>) {
  const { api } = useServices();
  // the rows show no attendance, so an entry changes nothing shown
  const { run: write } = useWrite({ refresh: () => undefined });
  // a new object per press, so pressing again with the same text searches again
  const [submitted, setSubmitted] = useState<{ query: string } | null>(null);
  // the sheet's student stays while it slides away; each opening is a new sheet
  const [sheet, setSheet] = useState<{ student: SiswaRecord; open: boolean; id: number } | null>(
    null,
  );
  const openSheet = (student: SiswaRecord) =>
    setSheet((s) => ({ student, open: true, id: (s?.id ?? 0) + 1 }));
  const closeSheet = () => setSheet((s) => (s === null ? s : { ...s, open: false }));

  // Only the newest search's answer is shown, however the answers arrive. A failed search is no
  // "nobody found": it says so over the rows shown before, with a way to search again, and those
  // rows say which search they answer, so they are not taken for the new one's.
  const results = useServerData(
    async (): Promise<SearchAnswer> => ({
      search: submitted,
      students: submitted === null ? [] : await api.searchSiswa(submitted.query),
    }),
    [api, submitted],
  );
  const searching = submitted !== null && results.status === 'loading';

  const _search = (text: string) => {
    if (text === '') return;
    setSubmitted({ query: text });
  };

  // One entry at a time: a second tap while the first is on its way sends nothing.
  const [save] = useSingleFlight(
    async (target: SiswaRecord, status: ManualStatus, note: string) => {
      closeSheet();
      await write({
        send: () => {
          if (target.id === null) throw new AppException('ID siswa bukan bilangan bulat.');
          return api.inputManualGlobal({ userId: target.id, status, keterangan: note });
        },
        succeeded: () => ({ text: 'Sukses Input Data', tone: 'success' }),
        failed: (error) => ({ text: `Gagal: ${errorText(error)}`, tone: 'error' }),
        refreshOnSuccess: false,
      });
    },
  );

  const resultList = ({ search, students }: SearchAnswer) => (
    <>
      {search !== submitted && search !== null ? (
        <Text style={styles.earlier} testID="earlier-results">
          {`Hasil pencarian sebelumnya: "${search.query}"`}
        </Text>
      ) : null}
      {studentList(students)}
    </>
  );

  const studentList = (students: SiswaRecord[]) => (
    <FlatList
      data={students}
      keyExtractor={(s) => s.key}
      renderItem={({ item }) => (
        <List.Item
          title={item.name ?? NO_NAME}
          description={item.username ?? '-'}
          onPress={() => openSheet(item)}
          accessibilityRole="button"
          accessibilityLabel={item.name ?? NO_NAME}
          right={() => (
            <MaterialIcons
              name="edit-calendar"
              size={24}
              color={Palette.brandBlue}
              {...DECORATIVE}
            />
          )}
          testID="student-row"
        />
      )}
      initialNumToRender={15}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );

  let body;
  if (submitted === null) body = null;
  // the rows of the search before stay hidden until the new ones come
  else if (searching) body = <LoadingView text="Mencari siswa..." />;
  else {
    body = (
      <ServerDataView source={results} errorTitle="Gagal mencari siswa" errorText={searchFailure}>
        {resultList}
      </ServerDataView>
    );
  }

  return (
    <AppPage title="Input Manual Admin">
      <SearchRow onSearch={_search} />
      {body}
      {sheet ? (
        <InputSheet
          // a new sheet per opening: the status and note of an earlier one are gone
          key={sheet.id}
          student={sheet.student}
          visible={sheet.open}
          onDismiss={closeSheet}
          onSave={(status, note) => void save(sheet.student, status, note)}
        />
      ) : null}
    </AppPage>
  );
}

/**
 * The search field and its button. The field's text lives here, so a keystroke redraws this row
 * alone and not the results under it.
 */
function SearchRow({ onSearch }: { onSearch: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={styles.searchRow}>
      <TextInput
        mode="outlined"
        placeholder="Cari Nama Siswa / NIS..."
        accessibilityLabel="Cari Nama Siswa / NIS..."
        value={text}
        onChangeText={setText}
        style={styles.searchField}
        dense
      />
      <IconButton
        mode="contained"
        icon={decorativeIcon('search')}
        accessibilityLabel="Cari"
        style={iconButtonTarget}
        onPress={() => onSearch(text)}
        testID="search-button"
      />
    </View>
  );
}

/** Asks for the status and an optional note for one student. */
function InputSheet({
  student,
  visible,
  onDismiss,
  onSave,
}: {
  student: SiswaRecord;
  visible: boolean;
  onDismiss: () => void;
  onSave: (status: ManualStatus, note: string) => void;
}) {
  const [status, setStatus] = useState<ManualStatus>('hadir');
  const [note, setNote] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const theme = useTheme();
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      title={`Input Presensi: ${student.name ?? NO_NAME}`}
    >
      <Pressable
        onPress={() => setMenuOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: menuOpen }}
        testID="status-dropdown"
      >
        {/* drawn like an outlined field, but nothing in it takes focus: the whole is one button */}
        <View style={[styles.field, menuOpen && styles.fieldOpen]}>
          <Text style={[styles.fieldLabel, { backgroundColor: theme.colors.elevation.level1 }]}>
            Status Kehadiran
          </Text>
          <Text style={styles.fieldValue}>{status.toUpperCase()}</Text>
          <MaterialIcons
            name={menuOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color="#49454F"
            {...DECORATIVE}
          />
        </View>
      </Pressable>
      {menuOpen ? (
        // the choices open under the field, inside the sheet, so the keyboard never hides them
        <View style={styles.choices} accessibilityRole="menu">
          {MANUAL_STATUSES.map((s) => (
            <List.Item
              key={s}
              title={s.toUpperCase()}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: s === status }}
              onPress={() => {
                setStatus(s);
                setMenuOpen(false);
              }}
              style={s === status ? styles.chosen : undefined}
            />
          ))}
        </View>
      ) : null}
      <TextInput
        mode="outlined"
        label="Keterangan (Opsional)"
        accessibilityLabel="Keterangan (Opsional)"
        value={note}
        onChangeText={setNote}
        style={styles.note}
      />
      <Button
        mode="contained"
        onPress={() => onSave(status, note)}
        style={styles.save}
        contentStyle={styles.target}
      >
        SIMPAN DATA
      </Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // a finger's height: Paper draws a button 40 points tall
  target: { minHeight: 48 },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 16, columnGap: 8 },
  earlier: { paddingHorizontal: 16, paddingVertical: 8, color: READABLE_GREY, fontStyle: 'italic' },
  searchField: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    marginTop: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: '#79747E',
  },
  fieldOpen: { borderWidth: 2, borderColor: Palette.brandBlue },
  fieldLabel: {
    position: 'absolute',
    top: -9,
    left: 12,
    paddingHorizontal: 4,
    fontSize: 12,
    color: '#49454F',
  },
  fieldValue: { flex: 1, fontSize: 16 },
  note: { marginTop: 16 },
  choices: {
    marginTop: 4,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
  },
  chosen: { backgroundColor: '#E3F2FD' },
  save: { marginTop: 20 },
});
