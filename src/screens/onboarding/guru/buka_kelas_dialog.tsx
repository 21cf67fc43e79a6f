import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, Text, TextInput } from 'react-native-paper';

import { Dialog } from '../../../ui/dialog_host';

import type { BukaKelasTarget } from './use_guru_dashboard';

/**
 * "Buka Kelas": the subject and the topic field, which starts empty each time the dialog opens.
 * A tap outside closes it like "Batal".
 */
export function BukaKelasDialog({
  target,
  onCancel,
  onSubmit,
}: {
  target: BukaKelasTarget;
  onCancel: () => void;
  onSubmit: (topic: string) => void;
}) {
  // the field keeps its own text, so a keystroke redraws the field alone, not the dialog around it
  const topic = useRef('');
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} testID="buka-kelas-dialog">
        <Dialog.Title>Buka Kelas</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium" style={styles.mapel}>
            {'Mapel: ' + (target.mapel ?? '-')}
          </Text>
          <TopicField onChange={(text) => (topic.current = text)} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel}>Batal</Button>
          <Button onPress={() => onSubmit(topic.current)}>BUKA SEKARANG</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function TopicField({ onChange }: { onChange: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <TextInput
      mode="outlined"
      label="Materi Pembelajaran"
      // named by its label, not by the example in it
      accessibilityLabel="Materi Pembelajaran"
      placeholder="Contoh: Aljabar Linear"
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChange(next);
      }}
      autoFocus
      returnKeyType="done"
      testID="materi-field"
    />
  );
}

const styles = StyleSheet.create({
  mapel: { marginBottom: 12 },
});
