import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import type { DialogEntry, DialogStore } from './dialog_store';
import type { ConfirmOptions } from './types';

/** Draws the open dialogs, each in its own portal so later ones stack on top. */
export function DialogHost({ store }: { store: DialogStore }) {
  const entries = useSyncExternalStore(store.subscribe, store.entries, store.entries);
  return (
    <>
      {entries.map((entry) => (
        <Portal key={entry.id}>
          <DialogView entry={entry} store={store} />
        </Portal>
      ))}
    </>
  );
}

function DialogView({ entry, store }: { entry: DialogEntry; store: DialogStore }) {
  if (entry.kind === 'progress') return <ProgressDialog text={entry.text} />;
  return (
    <ConfirmDialog
      options={entry.options}
      onAnswer={(confirmed) => store.answer(entry.id, confirmed)}
    />
  );
}

function ProgressDialog({ text }: { text: string }) {
  // neither a tap outside nor the back action may close it: the work it covers must not start twice
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} testID="progress-dialog">
      <Dialog.Content>
        <View style={styles.progressRow}>
          {/* the spinner is named by the text beside it, which screen readers also read */}
          <ActivityIndicator accessibilityLabel={text} />
          <Text variant="bodyLarge" style={styles.progressText} accessibilityLiveRegion="polite">
            {text}
          </Text>
        </View>
      </Dialog.Content>
    </Dialog>
  );
}

function ConfirmDialog({
  options,
  onAnswer,
}: {
  options: ConfirmOptions;
  onAnswer: (confirmed: boolean) => void;
}) {
  return (
    <Dialog visible onDismiss={() => onAnswer(false)} testID="confirm-dialog">
      <Dialog.Title>{options.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{options.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(false)} accessibilityLabel={options.cancelLabel}>
          {options.cancelLabel}
        </Button>
        <Button
          onPress={() => onAnswer(true)}
          accessibilityLabel={options.confirmLabel}
          textColor={options.confirmColor}
        >
          {options.confirmLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  progressText: { marginLeft: 20, flexShrink: 1 },
});
