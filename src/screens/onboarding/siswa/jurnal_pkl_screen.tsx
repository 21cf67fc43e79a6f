import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, FAB, IconButton, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import type { JurnalPrakerin } from '../../../models/jurnal_prakerin';
import type { ScreenProps } from '../../../routes/route_types';
import { useStillShown } from '../../../ui/still_shown';
import { errorText } from '../../../utils/error_text';
import { HapusJurnalDialog, JurnalFormDialog } from './prakerin/jurnal_dialogs';
import { JURNAL_TEXTS, jurnalBadgeColors } from './prakerin/jurnal_parts';
import { useJurnalPkl } from './prakerin/use_jurnal_pkl';

const NOTE_RED = '#E57373';

/** "/jurnal-pkl": the internship journal with its review state; open entries can be changed. */
export function JurnalPklScreen(_props: ScreenProps<'/jurnal-pkl'>) {
  const j = useJurnalPkl();
  const { form, toDelete } = j;
  return (
    <View style={styles.fill}>
      <AppPage title="Jurnal Kegiatan PKL" barColor={Palette.deepPurple}>
        <Body j={j} />
      </AppPage>
      <FAB
        icon={({ size }) => <MaterialIcons name="add" size={size} color={Palette.white} />}
        color={Palette.white}
        style={styles.fab}
        onPress={j._showFormTambahJurnal}
        accessibilityLabel="Tambah Jurnal"
        testID="tambah-jurnal"
      />
      {form ? (
        <JurnalFormDialog
          key={form.opening}
          title={form.entry ? 'Edit Jurnal PKL' : 'Tambah Jurnal PKL'}
          confirmLabel={form.entry ? 'Update' : 'Simpan'}
          initial={form.initial}
          onCancel={j.closeForm}
          onSubmit={(values) => void j.submit(form, values)}
        />
      ) : null}
      {toDelete ? (
        <HapusJurnalDialog onCancel={j.cancelDelete} onConfirm={j.confirmDelete} />
      ) : null}
    </View>
  );
}

type Jurnal = ReturnType<typeof useJurnalPkl>;

function Body({ j }: { j: Jurnal }) {
  const stillShown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  const { status, data, error } = j.jurnal;
  if (status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Palette.deepPurple} accessibilityLabel="Memuat jurnal" />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={styles.centreText}>{JURNAL_TEXTS.loadFailed + errorText(error)}</Text>
      </View>
    );
  }
  if (!data || data.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.centreText}>{JURNAL_TEXTS.empty}</Text>
      </View>
    );
  }
  // `_pullToRefresh`: the gesture ends when the new list has come
  const _pullToRefresh = async () => {
    setRefreshing(true);
    await j._refreshJurnal();
    if (stillShown()) setRefreshing(false);
  };
  return (
    <FlatList
      data={data}
      keyExtractor={(entry, index) => `${entry.id}-${index}`}
      renderItem={({ item }) => (
        <JurnalCard entry={item} onEdit={j._showFormEditJurnal} onDelete={j._konfirmasiHapus} />
      )}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_pullToRefresh} />}
      testID="jurnal-list"
    />
  );
}

function JurnalCard({
  entry,
  onEdit,
  onDelete,
}: {
  entry: JurnalPrakerin;
  onEdit: (entry: JurnalPrakerin) => void;
  onDelete: (entry: JurnalPrakerin) => void;
}) {
  const badge = jurnalBadgeColors(entry.status);
  const content = (
    <>
      <View style={styles.cardTop}>
        <Text style={styles.date}>{entry.tanggal}</Text>
        <View style={[styles.badge, { backgroundColor: badge.background }]} testID="jurnal-badge">
          <Text style={[styles.badgeText, { color: badge.text }]}>
            {entry.status.toUpperCase()}
          </Text>
        </View>
      </View>
      <Text style={styles.title}>{entry.judul}</Text>
      <Text style={styles.description}>{entry.kegiatan}</Text>
      {entry.reviewNote ? (
        <View style={styles.noteBox}>
          <Text style={styles.note}>{`Catatan Revisi: ${entry.reviewNote}`}</Text>
        </View>
      ) : null}
      <Divider style={styles.divider} />
      {entry.isLocked ? (
        <Text style={styles.locked}>Tidak dapat diedit</Text>
      ) : (
        <View style={styles.footer}>
          <Text style={styles.hint}>Ketuk untuk mengedit</Text>
          <IconButton
            icon={({ size }) => (
              <MaterialIcons name="delete-outline" size={size} color={Palette.red} />
            )}
            onPress={() => onDelete(entry)}
            accessibilityLabel="Hapus jurnal"
            size={22}
            style={styles.bin}
          />
        </View>
      )}
    </>
  );
  // a locked entry takes no taps at all
  if (entry.isLocked) {
    return (
      <View style={styles.card} testID="jurnal-card">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.card}
      onPress={() => onEdit(entry)}
      accessibilityRole="button"
      accessibilityHint="Ketuk untuk mengedit"
      testID="jurnal-card"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center' },
  list: { padding: 16, paddingBottom: 96 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.08)',
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  date: { color: Palette.deepPurple, fontWeight: 'bold' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: 'bold' },
  title: { marginTop: 8, fontSize: 17, fontWeight: 'bold' },
  description: { marginTop: 4, color: '#616161' },
  noteBox: { marginTop: 8, padding: 8, borderRadius: 6, backgroundColor: '#F5F5F5' },
  note: { fontSize: 12, color: Palette.red, fontStyle: 'italic' },
  divider: { marginTop: 12, marginBottom: 4 },
  locked: { marginTop: 8, fontSize: 12, color: NOTE_RED, fontStyle: 'italic' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { fontSize: 12, color: Palette.grey },
  bin: { margin: 0 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: Palette.deepPurple },
});
