import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Modal,
  Dialog as PaperDialog,
  Portal,
  Text,
  useTheme,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DialogEntry, DialogStore } from './dialog_store';
import { useModalFocus } from './modal_focus';
import type { ConfirmOptions } from './types';

type PaperDialogProps = ComponentProps<typeof PaperDialog>;
type DialogTitleProps = ComponentProps<typeof PaperDialog.Title>;
type DialogActionsProps = ComponentProps<typeof PaperDialog.Actions>;

/** The title a dialog's Title hands to its dialog, which is named by it. */
const DialogNameContext = createContext<((name: string | undefined) => void) | null>(null);

/**
 * Paper's dialog as a dialog for every user: while it is open the focus is inside it, Tab goes
 * round its controls only, Escape does what a tap outside does (nothing when it is not
 * dismissable), what lies behind it is hidden from screen readers, and when it closes the focus
 * goes back to the control that opened it. It is named by its Title, or by `label`. It takes
 * Paper's props and parts, so a screen's dialog swaps it in by its import alone.
 */
function FocusedDialog({ label, children, ...props }: PaperDialogProps & { label?: string }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const [node, setNode] = useState<View | null>(null);
  const ref = useCallback((view: View | null) => setNode(view), []);
  const [title, setTitle] = useState<string | undefined>(undefined);
  const dismissable = props.dismissable ?? true;
  const { onDismiss } = props;
  const backCloses = props.dismissableBackButton ?? dismissable;
  useModalFocus(
    node,
    props.visible,
    dismissable && onDismiss ? onDismiss : null,
    backCloses && onDismiss ? onDismiss : null,
  );
  return (
    <DialogNameContext.Provider value={setTitle}>
      <View
        ref={ref}
        // while it fades out it is no dialog any more
        role={props.visible ? 'dialog' : undefined}
        aria-modal={props.visible}
        accessibilityLabel={props.visible ? (label ?? title) : undefined}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        {/* Paper's dialog drawn on its modal, whose tap-outside target it leaves named in English */}
        <Modal
          visible={props.visible}
          dismissable={dismissable}
          dismissableBackButton={props.dismissableBackButton ?? dismissable}
          onDismiss={onDismiss}
          overlayAccessibilityLabel="Tutup"
          contentContainerStyle={[
            {
              borderRadius: 7 * theme.roundness,
              backgroundColor: theme.colors.elevation.level3,
              // as wide as a phone's column at most, centred on a wide screen
              marginHorizontal: Math.max(
                insets.left,
                insets.right,
                DIALOG_MARGIN,
                (width - DIALOG_MAX_WIDTH) / 2,
              ),
            },
            styles.surface,
            props.style,
          ]}
          testID={props.testID}
        >
          {Children.toArray(children)
            .filter((child) => child != null && typeof child !== 'boolean')
            .map((child, i) =>
              // the room above the first part, as Paper's dialog gives it
              i === 0 && isValidElement<{ style?: unknown }>(child)
                ? cloneElement(child, { style: [styles.firstPart, child.props.style] })
                : child,
            )}
        </Modal>
      </View>
    </DialogNameContext.Provider>
  );
}

/** Paper's dialog title, which also names its dialog for screen readers. */
function FocusedDialogTitle(props: DialogTitleProps) {
  const nameDialog = useContext(DialogNameContext);
  const name = typeof props.children === 'string' ? props.children : undefined;
  useEffect(() => {
    nameDialog?.(name);
  }, [nameDialog, name]);
  return <PaperDialog.Title {...props} />;
}

/**
 * Paper's dialog actions, each button with a 48 point hit area: Paper draws them compact, some
 * 40 points tall, which is less than a finger needs.
 */
function FocusedDialogActions({ children, ...props }: DialogActionsProps) {
  return (
    <PaperDialog.Actions {...props}>
      {Children.map(children, (child) =>
        isValidElement<{ contentStyle?: unknown }>(child)
          ? cloneElement(child, { contentStyle: [styles.actionTarget, child.props.contentStyle] })
          : child,
      )}
    </PaperDialog.Actions>
  );
}

export const Dialog = Object.assign(FocusedDialog, {
  Title: FocusedDialogTitle,
  Content: PaperDialog.Content,
  Actions: FocusedDialogActions,
  ScrollArea: PaperDialog.ScrollArea,
  Icon: PaperDialog.Icon,
});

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
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      label={text}
      testID="progress-dialog"
    >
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

/** The room beside a dialog on a phone, and its widest: a phone's column less that room. */
const DIALOG_MARGIN = 26;
const DIALOG_MAX_WIDTH = 600 - 2 * DIALOG_MARGIN;

const styles = StyleSheet.create({
  surface: {
    // Android clips a shadow; this keeps the dialog's inside its margin
    marginVertical: Platform.select({ android: 44, default: 0 }),
    elevation: 24,
    justifyContent: 'flex-start',
  },
  firstPart: { marginTop: 24 },
  actionTarget: { minHeight: 48 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  progressText: { marginLeft: 20, flexShrink: 1 },
});
