/*
 * Shows the student's internship journal as a pull-to-refresh list of cards, with a button for
 * adding an entry and dialogs for writing or deleting one. State and server calls come from a
 * single useJurnalPkl result, which the screen shares with its list and dialogs. A tap on a card
 * or its bin goes back to that hook, which sets either the form or the entry to delete, and the
 * matching dialog then appears. A locked entry is drawn without controls.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, FAB, IconButton, Text } from 'react-native-paper';

import { Palette } from '../../../app_theme';
import { AppPage } from '../../../components/app_page';
import type { JurnalPrakerin } from '../../../models/jurnal_prakerin';
import type { ScreenProps } from '../../../routes/route_types';
import { ServerDataView } from '../../../ui/data_views';
import { RefreshableFlatList } from '../../../ui/refreshable_scroll_view';
import { useRefreshing } from '../../../ui/use_refreshing';
import { errorText } from '../../../utils/error_text';
import { HapusJurnalDialog, JurnalFormDialog } from './prakerin/jurnal_dialogs';
import { JURNAL_TEXTS, jurnalBadgeColors } from './prakerin/jurnal_parts';
import { useJurnalPkl } from './prakerin/use_jurnal_pkl';
import { decorativeIcon } from '../../../ui/icons';

const NOTE_RED = '#E57373';

/** "/jurnal-pkl": the internship journal with its review state; open entries can be changed. */
export function JurnalPklScreen(_props: ScreenProps<'/jurnal-pkl'>) {
  // Called once here and passed down as `j`. A second call inside Body would hold its own form and
  // delete state, so taps on the cards would not open the dialogs below.
  const j = useJurnalPkl();
  // Both are null while nothing is open, and each dialog is mounted only while its value is set.
  // The form's key matters: going from opening 1 to opening 2 remounts it, so the fields take the
  // new initial texts rather than keep the old ones. The `form` object goes back with the values
  // so that the hook knows which opening they belong to.
  const { form, toDelete } = j;
  return (
    <View style={styles.fill}>
      <AppPage title="Jurnal Kegiatan PKL" barColor={Palette.deepPurple}>
        <Body j={j} />
      </AppPage>
      <FAB
        icon={decorativeIcon('add', Palette.white)}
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
  // `_pullToRefresh`: the gesture ends when the new list has come
  const { refreshing, onRefresh } = useRefreshing(j._refreshJurnal);
  // The list exists only inside the child function, where the entries are at hand. The index is
  // part of each key so that two entries with the same id still get distinct keys: id 7 at
  // positions 0 and 1 gives `7-0` and `7-1`.
  return (
    <ServerDataView
      source={j.jurnal}
      // only the list of entries can be pulled; the add button works in every form
      isEmpty={(entries) => entries.length === 0}
      emptyText={JURNAL_TEXTS.empty}
      emptyIcon="menu-book"
      loadingText="Memuat jurnal"
      errorText={(error) => JURNAL_TEXTS.loadFailed + errorText(error)}
    >
      {(entries) => (
        <RefreshableFlatList
          data={entries}
          keyExtractor={(entry, index) => `${entry.id}-${index}`}
          renderItem={({ item }) => (
            <JurnalCard entry={item} onEdit={j._showFormEditJurnal} onDelete={j._konfirmasiHapus} />
          )}
          contentContainerStyle={styles.list}
          refreshing={refreshing}
          onRefresh={onRefresh}
          testID="jurnal-list"
        />
      )}
    </ServerDataView>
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
  // The colours follow the status text, while the controls follow `isLocked`; changing one does
  // not change the other here.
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
        </View>
      )}
    </>
  );
  // a locked entry takes no taps at all
  if (entry.isLocked) {
    // Frame and card styles share one view because no bin has to be laid over it; below, the frame
    // is a separate parent that the bin is positioned against.
    return (
      <View style={[styles.cardFrame, styles.card]} testID="jurnal-card">
        {content}
      </View>
    );
  }
  // The bin lies over the card's footer beside the tappable card, not inside it: a button
  // inside a button is one control to a screen reader, and its tap would reach both.
  return (
    <View style={styles.cardFrame} testID="jurnal-card">
      <Pressable
        style={styles.card}
        onPress={() => onEdit(entry)}
        accessibilityRole="button"
        accessibilityHint="Ketuk untuk mengedit"
        testID="jurnal-card-edit"
      >
        {content}
      </Pressable>
      <IconButton
        icon={decorativeIcon('delete-outline', Palette.red)}
        onPress={() => onDelete(entry)}
        accessibilityLabel="Hapus jurnal"
        size={22}
        style={styles.bin}
      />
    </View>
  );
}

/**
 * The list's bottom padding of 96 clears the add button, which reaches 16 + 56 = 72 points up. The
 * bin covers 4 to 52 points from the card's right edge, and the footer's text stops at 16 + 44 =
 * 60, so the hint does not run under it. A change to the card's padding or the bin's size or
 * offsets means doing these sums again.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  cardFrame: { marginBottom: 12 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 16,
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
  // as tall as the bin that lies over its right end
  footer: { flexDirection: 'row', alignItems: 'center', minHeight: 40, paddingRight: 44 },
  hint: { fontSize: 12, color: Palette.grey },
  // a 48 point hit area round the 22 point bin
  bin: { position: 'absolute', right: 4, bottom: 13, margin: 0, width: 48, height: 48 },
  // a circle: half of the button's 56 points
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    borderRadius: 28,
    backgroundColor: Palette.deepPurple,
  },
});
