import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { DialogHost } from './dialog_host';
import { createDialogStore } from './dialog_store';
import { SnackbarHost } from './snackbar_host';
import { createSnackbarQueue } from './snackbar_queue';
import { useStillShown } from './still_shown';
import type { Dialogs, ScreenContext, Snackbar } from './types';

type UiServices = { snackbar: Snackbar; dialogs: Dialogs };

const UiContext = createContext<UiServices | null>(null);

/**
 * The app's message queue and dialogs. Goes inside Paper's provider and around
 * the navigator, so messages outlive the pages that showed them. Messages are
 * drawn above pages, dialogs and sheets, so a message shown from an open sheet
 * is seen.
 */
export function UiProvider({ children }: { children: ReactNode }) {
  const [queue] = useState(() => createSnackbarQueue());
  const [dialogStore] = useState(() => createDialogStore());
  useEffect(
    () => () => {
      queue.dispose();
      dialogStore.dispose();
    },
    [queue, dialogStore],
  );
  const services = useMemo<UiServices>(
    () => ({
      snackbar: { show: (message) => queue.show(message) },
      dialogs: {
        showProgress: (text) => dialogStore.showProgress(text),
        confirm: (options) => dialogStore.confirm(options),
      },
    }),
    [queue, dialogStore],
  );
  return (
    <UiContext.Provider value={services}>
      <View style={styles.fill}>
        <Portal.Host>
          {children}
          <DialogHost store={dialogStore} />
        </Portal.Host>
        <SnackbarHost queue={queue} />
      </View>
    </UiContext.Provider>
  );
}

function useUi(): UiServices {
  const ui = useContext(UiContext);
  if (!ui) throw new Error('UI services used outside UiProvider');
  return ui;
}

export function useSnackbar(): Snackbar {
  return useUi().snackbar;
}

export function useDialogs(): Dialogs {
  return useUi().dialogs;
}

/** The calling screen's messages, dialogs and still-shown check, for services that act on its behalf. */
export function useScreenContext(): ScreenContext {
  const { snackbar, dialogs } = useUi();
  const stillShown = useStillShown();
  return useMemo(() => ({ stillShown, snackbar, dialogs }), [stillShown, snackbar, dialogs]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
