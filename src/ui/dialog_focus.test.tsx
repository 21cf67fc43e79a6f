/*
 * Checks that an open dialog or sheet takes the page under it out of a screen reader's reach and
 * gives it back after closing. `renderPage` mounts `Page` under the providers and returns the
 * `Dialogs` object it passes up, so a test can open a modal through that object or by pressing a
 * page button. `pageButton` then probes whether the page can be reached. Timers are faked
 * throughout, so a test must advance them itself for a closing animation to finish.
 */
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { Button, PaperProvider, Portal, Text } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheet } from './bottom_sheet';
import { Dialog } from './dialog_host';
import type { Dialogs } from './types';
import { UiProvider, useDialogs } from './ui_provider';

/**
 * A single value, so the page's own dialog and its sheet are not asked to be open together.
 */
type Opened = 'none' | 'own' | 'sheet';

/** A page with a button under the modals, and the ways a screen opens one. */
function Page({ onDialogs }: { onDialogs: (dialogs: Dialogs) => void }) {
  // Called during render, so the caller already holds the object when `render` returns;
  // `renderPage` relies on this.
  onDialogs(useDialogs());
  const [opened, setOpened] = useState<Opened>('none');
  const close = () => setOpened('none');
  return (
    <>
      <Button onPress={() => setOpened('own')}>Tambah Jurnal</Button>
      <Button onPress={() => setOpened('sheet')}>Ganti Role</Button>
      {opened === 'own' ? (
        <Portal>
          <Dialog visible onDismiss={close} testID="own-dialog">
            <Dialog.Title>Tambah Jurnal PKL</Dialog.Title>
            <Dialog.Actions>
              <Button onPress={close}>Batal</Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      ) : null}
      <BottomSheet visible={opened === 'sheet'} onDismiss={close} title="Pilih Peran Aktif">
        <Text>GURU</Text>
      </BottomSheet>
    </>
  );
}

function renderPage() {
  let dialogs: Dialogs | undefined;
  render(
    <PaperProvider>
      <UiProvider>
        <Page onDialogs={(value) => (dialogs = value)} />
      </UiProvider>
    </PaperProvider>,
  );
  if (!dialogs) throw new Error('no dialogs');
  return dialogs;
}

/** The page's button as a screen reader finds it, or null when the page is out of its reach. */
const pageButton = () => screen.queryByRole('button', { name: 'Tambah Jurnal' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an open dialog or sheet holds the screen reader', () => {
  // Each row opens its modal and returns the way to close it. The closing part looks up its target
  // only when called, since the target does not exist before the modal has been drawn.
  test.each<[string, (dialogs: Dialogs) => () => void, string]>([
    [
      'a confirmation, closed by its cancel button',
      (dialogs) => {
        void dialogs.confirm({
          title: 'Keluar Aplikasi',
          message: 'Yakin ingin keluar?',
          cancelLabel: 'Batal',
          confirmLabel: 'Keluar',
        });
        return () => fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
      },
      'Keluar Aplikasi',
    ],
    [
      'a progress dialog, closed by its handle',
      (dialogs) => {
        // This dialog ignores taps outside and the back action, so the test closes it through the
        // handle.
        const handle = dialogs.showProgress('Memproses lokasi & presensi...');
        return () => handle.close();
      },
      'Memproses lokasi & presensi...',
    ],
    [
      "a screen's own dialog, closed by a tap outside",
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Tambah Jurnal' }));
        return () => fireEvent.press(screen.getByTestId('own-dialog-backdrop'));
      },
      'Tambah Jurnal PKL',
    ],
    [
      'the role sheet, closed by a tap outside',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Ganti Role' }));
        return () => fireEvent.press(screen.getByLabelText('Tutup'));
      },
      'Pilih Peran Aktif',
    ],
  ])('%s: the page under it is out of reach until it closes', (_, open, name) => {
    const dialogs = renderPage();
    // Shows that the button can be found at first, so the null further down means hidden by the
    // modal, not absent from the start.
    expect(pageButton()).toBeOnTheScreen();

    let close = () => {};
    act(() => {
      close = open(dialogs);
    });
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(pageButton()).toBeNull();

    act(() => close());
    // Runs in an act() of its own, after the closing state has been rendered, so that timers
    // started by that render are advanced too.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText(name)).toBeNull();
    expect(pageButton()).toBeOnTheScreen();
  });

  test("the screen reader's focus moves into the dialog as it opens", () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Tambah Jurnal' }));
    expect(screen.getByText('Tambah Jurnal PKL')).toBeOnTheScreen();
    // The focus must land on the dialog's outer view, the one with the role. Its label comes from
    // `Dialog.Title`, which passes its text up in an effect, so this also checks that the name
    // arrives.
    expect(focus).toHaveBeenCalledWith(
      expect.objectContaining({
        props: expect.objectContaining({ role: 'dialog', accessibilityLabel: 'Tambah Jurnal PKL' }),
      }),
      'focus',
    );
    focus.mockRestore();
  });

  test('a dialog over a sheet leaves the page out of reach until both have closed', () => {
    const dialogs = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Ganti Role' }));
    let handle = { close: () => {} };
    act(() => {
      handle = dialogs.showProgress('Memuat...');
    });
    act(() => handle.close());
    // The progress dialog is gone but the sheet is still open. Closing the upper modal must not
    // uncover the page while the lower one needs it hidden.
    expect(screen.getByText('GURU')).toBeOnTheScreen();
    expect(pageButton()).toBeNull();

    // This lookup accepts exactly one match, so the closed progress dialog's overlay, which has
    // the same label, must no longer be found.
    fireEvent.press(screen.getByLabelText('Tutup'));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(pageButton()).toBeOnTheScreen();
  });
});

// One row goes through the shared dialog host and the other through a dialog the page draws
// itself; both end in the same `Dialog`, which sets the label.
test.each<[string, (dialogs: Dialogs) => void]>([
  [
    'a confirmation',
    (dialogs) =>
      void dialogs.confirm({
        title: 'Logout',
        message: '?',
        cancelLabel: 'Batal',
        confirmLabel: 'Ya',
      }),
  ],
  [
    "a screen's own dialog",
    () => fireEvent.press(screen.getByRole('button', { name: 'Tambah Jurnal' })),
  ],
])('%s names its tap-outside target in Indonesian', (_, open) => {
  const dialogs = renderPage();
  act(() => open(dialogs));
  expect(screen.getByLabelText('Tutup')).toBeOnTheScreen();
  // "Close modal" is the label Paper's modal uses by default, so finding it would mean that
  // "Tutup" had not replaced it.
  expect(screen.queryByLabelText('Close modal')).toBeNull();
});
