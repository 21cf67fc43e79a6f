import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import { Palette } from '../../../../app_theme';
import { JURNAL_TEXTS, type JurnalValues } from './jurnal_parts';

/**
 * "Tambah Jurnal PKL" or "Edit Jurnal PKL": date, title and description. "Batal", a tap outside and
 * the back action close it; the confirm button hands over the fields as typed.
 */
export function JurnalFormDialog({
  title,
  confirmLabel,
  initial,
  onCancel,
  onSubmit,
}: {
  title: string;
  confirmLabel: string;
  initial: JurnalValues;
  onCancel: () => void;
  onSubmit: (values: JurnalValues) => void;
}) {
  const [tanggal, setTanggal] = useState(initial.tanggal);
  const [judul, setJudul] = useState(initial.judul);
  const [kegiatan, setKegiatan] = useState(initial.kegiatan);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="jurnal-form">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <TextInput
            mode="outlined"
            label="Tanggal (YYYY-MM-DD)"
            accessibilityLabel="Tanggal (YYYY-MM-DD)"
            value={tanggal}
            onChangeText={setTanggal}
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            label="Judul Kegiatan"
            accessibilityLabel="Judul Kegiatan"
            value={judul}
            onChangeText={setJudul}
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            label="Deskripsi Kegiatan"
            accessibilityLabel="Deskripsi Kegiatan"
            value={kegiatan}
            onChangeText={setKegiatan}
            multiline
            numberOfLines={3}
            style={styles.field}
          />
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onCancel}>Batal</Button>
          <Button
            mode="contained"
            buttonColor={Palette.deepPurple}
            onPress={() => onSubmit({ tanggal, judul, kegiatan })}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** "Konfirmasi Hapus" with a red "Hapus". */
export function HapusJurnalDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="hapus-jurnal-dialog">
        <Dialog.Title>{JURNAL_TEXTS.confirmTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{JURNAL_TEXTS.confirmMessage}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Batal</Button>
          <Button onPress={onConfirm} textColor={Palette.red} labelStyle={styles.danger}>
            Hapus
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 24, paddingBottom: 8 },
  field: { marginTop: 12 },
  danger: { fontWeight: 'bold' },
});
