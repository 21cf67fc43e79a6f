import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { DialogHost } from './dialog_host';
import { createDialogStore } from './dialog_store';
import { createModalLayer, ModalBackground, ModalLayerProvider } from './modal_layer';
import { usePressAnchor } from './press_anchor';
import { createSnackbarClearance, type SnackbarClearance } from './snackbar_clearance';
import { SnackbarHost } from './snackbar_host';
import { createSnackbarQueue } from './snackbar_queue';
import { useStillShown } from './still_shown';
import type { Dialogs, ScreenContext, Snackbar } from './types';

type UiServices = { snackbar: Snackbar; dialogs: Dialogs; clearance: SnackbarClearance };

const UiContext = createContext<UiServices | null>(null);

/**
 * The app's message queue and dialogs. Goes inside Paper's provider and around
 * the navigator, so messages outlive the pages that showed them. Messages are
 * drawn above the pages and above the dialogs and sheets open when they came, so
 * a message shown from an open sheet is seen; a dialog or sheet opened later
 * draws above the message.
 */
export function UiProvider({ children }: { children: ReactNode }) {
  const [queue] = useState(() => createSnackbarQueue());
  const [dialogStore] = useState(() => createDialogStore());
  const [clearance] = useState(createSnackbarClearance);
  const [modalLayer] = useState(createModalLayer);
  const pressAnchor = usePressAnchor();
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
      clearance,
    }),
    [queue, dialogStore, clearance],
  );
  return (
    <UiContext.Provider value={services}>
      <View style={styles.fill} {...pressAnchor.rootProps}>
        <ModalLayerProvider layer={modalLayer}>
          <Portal.Host>
            <ModalBackground>{children}</ModalBackground>
            <DialogHost store={dialogStore} />
            <SnackbarHost
              queue={queue}
              clearance={clearance}
              lastPressed={pressAnchor.lastPressed}
            />
          </Portal.Host>
        </ModalLayerProvider>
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

/**
 * Keeps messages above a bar at the bottom of a page (the bottom navigation) while that page is
 * the one shown, so the bar stays free to tap. Outside a navigator it holds while mounted.
 */
export function useSnackbarClearance(height: number): void {
  const { clearance } = useUi();
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    const claim = () => clearance.claim(owner, height);
    const release = () => clearance.release(owner);
    if (!navigation || navigation.isFocused()) claim();
    const offFocus = navigation?.addListener('focus', claim);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      offFocus?.();
      offBlur?.();
      release();
    };
  }, [clearance, owner, height, navigation]);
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
