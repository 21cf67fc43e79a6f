import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, Text, TextInput } from 'react-native-paper';

import { Dialog } from '../../../../ui/dialog_host';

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
  // Each field keeps its own text, so a keystroke redraws that field alone and not the dialog
  // around it; the texts as typed are collected here for the confirm button.
  const typed = useRef(initial);
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="jurnal-form">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <FormField
            label="Tanggal (YYYY-MM-DD)"
            initial={initial.tanggal}
            onChange={(tanggal) => (typed.current = { ...typed.current, tanggal })}
          />
          <FormField
            label="Judul Kegiatan"
            initial={initial.judul}
            onChange={(judul) => (typed.current = { ...typed.current, judul })}
          />
          <FormField
            label="Deskripsi Kegiatan"
            initial={initial.kegiatan}
            onChange={(kegiatan) => (typed.current = { ...typed.current, kegiatan })}
            multiline
          />
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onCancel}>Batal</Button>
          <Button
            mode="contained"
            buttonColor={Palette.deepPurple}
            onPress={() => onSubmit(typed.current)}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** One outlined field that holds its text and reports each change. */
function FormField({
  label,
  initial,
  onChange,
  multiline = false,
}: {
  label: string;
  initial: string;
  onChange: (text: string) => void;
  multiline?: boolean;
}) {
  const [value, setValue] = useState(initial);
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onChange(text);
      }}
      multiline={multiline}
      numberOfLines={multiline ? 3 : undefined}
      style={styles.field}
    />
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
