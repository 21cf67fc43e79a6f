/*
 * Shows an offered app update and follows its download and installation. The host draws whatever
 * dialog the update service holds open, and the content starts the run and listens to its events.
 * Each event passes through a pure function that turns the old state into the next, while stream
 * errors, start errors and an early end are handled beside it. Buttons and ways of leaving follow
 * from whether a download runs and whether the update is compulsory.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, ProgressBar, Text } from 'react-native-paper';

import { Palette } from '../app_theme';
import type { UpdateOffer } from '../models/app_update';
import type { OtaEvent, OtaSubscription } from '../platform/package_installer/types';
import { useServices } from '../services/app_services';
import { Dialog } from '../ui/dialog_host';
import { useStillShown } from '../ui/still_shown';
import { errorText } from '../utils/error_text';

/** What the dialog shows of a download. */
export type UpdateDialogState = {
  /**
   * While true, the bar is shown, the buttons are hidden and the dialog can't be dismissed.
   */
  downloading: boolean;
  /** percent, 0 to 100 */
  progress: number;
  /**
   * Visible only while downloading or after an error; otherwise the text is kept but not drawn.
   */
  status: string;
  error: boolean;
};

const IDLE_DIALOG: UpdateDialogState = {
  downloading: false,
  progress: 0,
  status: '',
  error: false,
};

/** Shown when the service stops reporting before the run has ended. */
export const RUN_ENDED_EARLY_TEXT = 'Terjadi kesalahan: Proses pembaruan berhenti sebelum selesai.';

/** A percent from an event's value text: a decimal integer, else 0; kept within 0 to 100. */
function readPercent(value: string | null): number {
  // Signs and surrounding blanks are accepted, fractions are not: ' 57 ' gives 57, '57.5' gives 0,
  // '-5' is raised to 0 and '250' is cut to 100.
  if (value === null || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  return Math.min(100, Math.max(0, Number(value)));
}

/**
 * The dialog after one status event. Every error ends the download, a second start reported as
 * running included, so the dialog never stays without a way on.
 */
export function applyOtaEvent(state: UpdateDialogState, event: OtaEvent): UpdateDialogState {
  // Keeps the progress reached; clearing downloading brings the buttons back, and error labels the
  // main one as a retry.
  const failed = (status: string): UpdateDialogState => ({
    ...state,
    status,
    error: true,
    downloading: false,
  });
  switch (event.status) {
    case 'DOWNLOADING': {
      const progress = readPercent(event.value);
      return { ...state, progress, status: 'Mengunduh pembaruan... ' + progress + '%' };
    }
    case 'INSTALLING':
      return { ...state, status: 'Memasang aplikasi...' };
    // Ends the run without an error, so the stream's completion afterwards finds downloading false
    // and changes nothing.
    case 'INSTALLATION_DONE':
      return { ...state, downloading: false };
    case 'ALREADY_RUNNING_ERROR':
      return failed('Proses unduhan sedang berjalan.');
    case 'INSTALLATION_ERROR':
      return failed('Gagal memasang paket pembaruan.');
    case 'PERMISSION_NOT_GRANTED_ERROR':
      return failed('Izin menginstal dari sumber tidak dikenal ditolak.');
    case 'DOWNLOAD_ERROR':
      return failed('Gagal mengunduh berkas APK dari server.');
    case 'CHECKSUM_ERROR':
      return failed('Korupsi berkas: Checksum SHA-256 tidak cocok.');
    // These two share one text, which ends with the event's own value, or with a fixed wording
    // when the value is null.
    case 'INTERNAL_ERROR':
    case 'CANCELED':
      return failed('Terjadi kesalahan: ' + (event.value ?? 'Internal Error'));
  }
}

/** Draws the update dialog while the update service has one open; mounted once, by the navigator. */
export function AppUpdateDialogHost() {
  const { appUpdate } = useServices();
  // The service's functions are passed bare, so they must work without their object as this.
  // currentDialog must return the same object until the dialog changes, or React would render
  // again and again.
  const open = useSyncExternalStore(
    appUpdate.subscribe,
    appUpdate.currentDialog,
    appUpdate.currentDialog,
  );
  if (!open) return null;
  // The key gives a newly opened dialog fresh state instead of the last one's progress or error.
  // Closing names the id, telling the service which dialog is meant.
  return (
    <Portal>
      <UpdateDialogContent
        key={open.id}
        offer={open.offer}
        onClose={() => appUpdate.closeDialog(open.id)}
      />
    </Portal>
  );
}

type ContentProps = { offer: UpdateOffer; onClose(): void };

function UpdateDialogContent({ offer, onClose }: ContentProps) {
  const { appUpdate } = useServices();
  const stillShown = useStillShown();
  const [state, setState] = useState<UpdateDialogState>(IDLE_DIALOG);
  // A ref, because replacing the subscription needs no new render and the unmount clean-up must
  // see the latest one.
  const subscription = useRef<OtaSubscription | null>(null);
  // The empty dependency list makes this run its clean-up on unmount only, cancelling whichever
  // subscription is current then.
  useEffect(() => () => subscription.current?.cancel(), []);

  const compulsory = offer.isForceUpdate;
  const { downloading, error } = state;

  const _startOtaUpdate = () => {
    // A retry drops the earlier subscription first, so that two runs don't both feed the same
    // state.
    subscription.current?.cancel();
    subscription.current = null;
    setState({
      downloading: true,
      error: false,
      progress: 0,
      status: 'Mempersiapkan pengunduhan...',
    });
    // Shared by failures that arrive outside the event stream's own statuses; it keeps the
    // progress and does nothing once the dialog is gone.
    const fail = (status: string) => {
      if (stillShown()) setState((s) => ({ ...s, status, error: true, downloading: false }));
    };
    // Starting or listening may throw at once, before the stream's error handler can be called;
    // without the catch the dialog would stay at preparing, with no buttons.
    try {
      subscription.current = appUpdate.startInstall(offer).listen({
        next: (event) => {
          // The updater form applies each event to the latest state, even when several arrive
          // before a render.
          if (stillShown()) setState((s) => applyOtaEvent(s, event));
        },
        error: (streamError) => fail('Terjadi kesalahan jaringan: ' + errorText(streamError)),
        // Completion is normal after a final event. If downloading is still true, no such event
        // came, and the run is turned into an error so that the user can try again.
        complete: () => {
          if (stillShown()) {
            setState((s) =>
              s.downloading
                ? { ...s, status: RUN_ENDED_EARLY_TEXT, error: true, downloading: false }
                : s,
            );
          }
        },
      });
    } catch (startError) {
      fail('Gagal memulai update: ' + errorText(startError));
    }
  };

  // Neither back nor a tap outside may leave a compulsory update or a running download.
  const leavable = !compulsory && !downloading;
  // A compulsory update has no button for later, which leaves the download or retry button as the
  // only action.
  return (
    <Dialog
      visible
      dismissable={leavable}
      dismissableBackButton={leavable}
      onDismiss={onClose}
      testID="update-dialog"
    >
      <Dialog.Title>
        {(compulsory ? 'Pembaruan Wajib v' : 'Update Tersedia v') + offer.latestVersion}
      </Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{offer.message}</Text>
        {downloading || error ? (
          <View style={styles.progressBox}>
            {downloading ? (
              <ProgressBar
                progress={state.progress / 100}
                color={Palette.brandBlue}
                style={styles.track}
                testID="update-progress"
              />
            ) : null}
            <Text style={[styles.status, error ? styles.statusError : styles.statusNormal]}>
              {state.status}
            </Text>
          </View>
        ) : null}
      </Dialog.Content>
      {downloading ? null : (
        <Dialog.Actions>
          {compulsory ? null : <Button onPress={onClose}>Nanti</Button>}
          <Button mode="contained" onPress={_startOtaUpdate}>
            {error ? 'Coba Lagi' : 'Download'}
          </Button>
        </Dialog.Actions>
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  progressBox: { marginTop: 16 },
  track: { backgroundColor: '#E0E0E0', marginBottom: 8 },
  status: { fontSize: 12 },
  statusNormal: { color: '#616161' },
  statusError: { color: Palette.red, fontWeight: 'bold' },
});
