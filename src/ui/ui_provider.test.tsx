/*
 * Renders the real provider inside Paper's and checks what reaches the screen: message timing and
 * styling, dialog answers, and the room left for a bottom bar. `renderUi` mounts a probe beside
 * the optional children and returns its screen context, through which most tests show messages and
 * open dialogs. State changes go through `act`, so the tree is redrawn before it is queried. Time
 * moves only when a test advances the fake clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SNACKBAR_GAP_MS } from './snackbar_queue';
import type { ScreenContext, SnackbarMessage } from './types';
import { UiProvider, useScreenContext, useSnackbarClearance } from './ui_provider';

/** Hands the screen context of a mounted component to the test. */
function Probe({ onContext }: { onContext: (context: ScreenContext) => void }) {
  // Called during render, so the context is already captured when `render` returns in `renderUi`.
  onContext(useScreenContext());
  return null;
}

function renderUi(children?: ReactNode) {
  let context: ScreenContext | undefined;
  render(
    <PaperProvider>
      <UiProvider>
        <Probe onContext={(value) => (context = value)} />
        {children}
      </UiProvider>
    </PaperProvider>,
  );
  if (!context) throw new Error('no context');
  return context;
}

/** Lets time pass in small steps, so the screen redraws between timers as it would for real. */
function advance(ms: number) {
  // `advance(120)` moves 50, 50 and 20: the minimum keeps the last step from overshooting the
  // requested time.
  for (let left = ms; left > 0; left -= 50) {
    act(() => {
      jest.advanceTimersByTime(Math.min(50, left));
    });
  }
}

// Set for the whole file, before each render, because the queue calls the global `setTimeout`
// whenever a message appears or leaves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('snackbar', () => {
  test('shows the next message only after the first has had its 4 seconds', () => {
    const { snackbar } = renderUi();
    act(() => {
      snackbar.show({ text: 'Pesan satu' });
      snackbar.show({ text: 'Pesan dua', durationMs: 500 });
    });
    expect(screen.getByText('Pesan satu')).toBeOnTheScreen();
    expect(screen.queryByText('Pesan dua')).toBeNull();

    advance(3900);
    expect(screen.getByText('Pesan satu')).toBeOnTheScreen();
    expect(screen.queryByText('Pesan dua')).toBeNull();

    // The first 100 ms complete the 4000 of the default duration; the gap must then pass before
    // the second message is drawn.
    advance(100 + SNACKBAR_GAP_MS);
    expect(screen.queryByText('Pesan satu')).toBeNull();
    expect(screen.getByText('Pesan dua')).toBeOnTheScreen();

    advance(500 + SNACKBAR_GAP_MS);
    expect(screen.queryByText('Pesan dua')).toBeNull();
  });

  const backgroundOf = () =>
    StyleSheet.flatten(screen.getByTestId('snackbar').props.style).backgroundColor;
  const textColorOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).color;

  // An explicit colour wins over the tone, as the third row shows. The name 'inverseSurface' and a
  // null text colour mean the theme's own colours, looked up in the test body; the last row checks
  // that a missing tone looks like 'info'.
  test.each<[SnackbarMessage, string, string | null]>([
    [{ text: 'm', tone: 'error' }, '#F44336', '#FFFFFF'],
    [{ text: 'm', tone: 'success' }, '#4CAF50', '#FFFFFF'],
    [{ text: 'm', tone: 'success', color: '#1565C0' }, '#1565C0', '#FFFFFF'],
    [{ text: 'm', tone: 'info' }, 'inverseSurface', null],
    [{ text: 'm' }, 'inverseSurface', null],
  ])('%p is drawn on %s', (message, background, text) => {
    const { snackbar } = renderUi();
    act(() => snackbar.show(message));
    const { inverseSurface, inverseOnSurface } = MD3LightTheme.colors;
    expect(backgroundOf()).toBe(background === 'inverseSurface' ? inverseSurface : background);
    expect(textColorOf('m')).toBe(text ?? inverseOnSurface);
  });

  // The margin sits on the outer layer and the corner radius on the inner one, so the two are read
  // from different elements.
  test.each([
    [true, 8, 8],
    [false, 0, 0],
  ])('floating %p: margin %p, corner radius %p', (floating, margin, radius) => {
    const { snackbar } = renderUi();
    act(() => snackbar.show({ text: 'm', floating }));
    const outer = StyleSheet.flatten(screen.getByTestId('snackbar-outer-layer').props.style);
    const inner = StyleSheet.flatten(screen.getByTestId('snackbar').props.style);
    expect(outer.margin).toBe(margin);
    expect(inner.borderRadius).toBe(radius);
  });

  test('messages outlive the page that showed them', () => {
    function Page() {
      const { snackbar } = useScreenContext();
      return (
        <Button
          onPress={() => {
            snackbar.show({ text: 'Dari halaman: satu' });
            snackbar.show({ text: 'Dari halaman: dua' });
          }}
        >
          Kirim
        </Button>
      );
    }
    // Closing unmounts the page together with its close button, while the provider above, which
    // holds the queue, stays mounted.
    function Shell() {
      const [open, setOpen] = useState(true);
      return open ? (
        <>
          <Page />
          <Button onPress={() => setOpen(false)}>Tutup halaman</Button>
        </>
      ) : null;
    }
    renderUi(<Shell />);
    fireEvent.press(screen.getByText('Kirim'));
    // The page goes away while its first message is on screen and its second still waits, so both
    // cases are covered.
    fireEvent.press(screen.getByText('Tutup halaman'));
    expect(screen.queryByText('Kirim')).toBeNull();
    expect(screen.getByText('Dari halaman: satu')).toBeOnTheScreen();
    advance(4000 + SNACKBAR_GAP_MS);
    expect(screen.getByText('Dari halaman: dua')).toBeOnTheScreen();
  });
});

describe('dialogs', () => {
  const confirmOptions = {
    title: 'Hapus?',
    message: 'Data akan dihapus.',
    cancelLabel: 'Batal',
    confirmLabel: 'Hapus',
  };

  test('a tap outside leaves the progress dialog open but answers a confirmation with false', async () => {
    const { dialogs } = renderUi();
    act(() => {
      dialogs.showProgress('Memproses lokasi & presensi...');
    });
    expect(
      screen.getByRole('progressbar', { name: 'Memproses lokasi & presensi...' }),
    ).toBeVisible();
    // The press must change nothing: a progress dialog closes only through its handle.
    fireEvent.press(screen.getByTestId('progress-dialog-backdrop'));
    expect(screen.getByText('Memproses lokasi & presensi...')).toBeVisible();

    // Starts as the opposite of the expected answer, so the test fails if the promise from
    // `confirm` is never assigned.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = dialogs.confirm(confirmOptions);
    });
    expect(screen.getByText('Data akan dihapus.')).toBeVisible();
    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('Data akan dihapus.')).toBeNull();
    // The confirmation was opened while the progress dialog was up; answering it must not close
    // the other.
    expect(screen.getByText('Memproses lokasi & presensi...')).toBeVisible();
  });

  test.each([
    ['Hapus', true],
    ['Batal', false],
  ])('the %s button resolves %p and closes the dialog', async (label, expected) => {
    const { dialogs } = renderUi();
    // Holds the wrong answer until `confirm` replaces it: for 'Hapus', which expects true, it
    // begins as false.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    act(() => {
      answer = dialogs.confirm(confirmOptions);
    });
    expect(screen.getByText('Hapus?')).toBeVisible();
    // Found by role and name, because 'Hapus' is a button label while the title reads 'Hapus?'.
    fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('Hapus?')).toBeNull();
  });

  test('a confirm colour is the confirm button text colour, and only its', () => {
    const { dialogs } = renderUi();
    act(() => {
      // The promise is left unanswered on purpose; the dialog has to stay open while its button
      // colours are read.
      void dialogs.confirm({ ...confirmOptions, confirmColor: '#F44336' });
    });
    const colourOf = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).props.style).color as unknown;
    expect(colourOf('Hapus')).toBe('#F44336');
    expect(colourOf('Batal')).not.toBe('#F44336');
  });

  test('each progress handle updates and closes only its own dialog', () => {
    const { dialogs } = renderUi();
    // Handles that do nothing give both variables a value before the `act` callback replaces them.
    let first = { setText: (_: string) => {}, close: () => {} };
    let second = first;
    act(() => {
      first = dialogs.showProgress('Menyimpan jurnal...');
      second = dialogs.showProgress('Membuka kelas...');
    });
    // Both dialogs exist at the same time; the second does not replace or wait for the first.
    expect(screen.getAllByTestId('progress-dialog')).toHaveLength(2);

    act(() => first.setText('Mengunggah foto...'));
    expect(screen.getByText('Mengunggah foto...')).toBeVisible();
    expect(screen.getByText('Membuka kelas...')).toBeVisible();

    // After the first `close`, the repeated `close` and the late `setText` must have no effect:
    // they may neither bring the dialog back nor touch the one still open.
    act(() => {
      second.close();
      second.close();
      second.setText('terlambat');
    });
    expect(screen.queryByText('Membuka kelas...')).toBeNull();
    expect(screen.queryByText('terlambat')).toBeNull();
    expect(screen.getByText('Mengunggah foto...')).toBeVisible();

    act(() => first.close());
    expect(screen.queryAllByTestId('progress-dialog')).toHaveLength(0);
  });
});

describe('messages and a bottom bar', () => {
  /** How far above the bottom edge the message stands. */
  function liftOfMessage(): unknown {
    // Walks up from the message to its nearest absolutely positioned ancestor, whose `bottom` is
    // the lift. Finding none is an error, so a changed layout fails clearly instead of returning
    // undefined.
    for (let node = screen.getByTestId('snackbar').parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style);
      if (style?.position === 'absolute') return style.bottom;
    }
    throw new Error('the message has no positioned wrapper');
  }

  function Bar() {
    // Stands for a bottom bar by claiming 76 units of room without drawing anything; the expected
    // lift below is the same number.
    useSnackbarClearance(76);
    return null;
  }

  type Pages = { home: undefined; detail: undefined };
  // Created once outside `Shell`, so the navigator keeps its identity and its pages are not
  // remounted when `Shell` renders again.
  const Stack = createNativeStackNavigator<Pages>();

  /** A page with a bottom bar, and a page without one that opens over it. */
  function Shell() {
    return (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="home">
            {({ navigation }) => (
              <>
                <Bar />
                <Button onPress={() => navigation.navigate('detail')}>Buka</Button>
              </>
            )}
          </Stack.Screen>
          <Stack.Screen name="detail">
            {({ navigation }) => <Button onPress={() => navigation.goBack()}>Kembali</Button>}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  test('stand above the bar while its page is shown, and at the bottom while another covers it', async () => {
    const { snackbar } = renderUi(<Shell />);
    // An empty async `act` lets pending promises and effects settle, so the navigator is ready
    // before the message is shown.
    await act(async () => {});
    // The long duration keeps one message up through both page changes, so its lift can be
    // compared.
    act(() => snackbar.show({ text: 'Scan dibatalkan atau QR kosong.', durationMs: 60_000 }));
    expect(liftOfMessage()).toBe(76);

    // A native stack keeps 'home' mounted beneath 'detail', so no unmount cleanup runs; the room
    // is given back by the blur event.
    fireEvent.press(screen.getByText('Buka'));
    await act(async () => {});
    expect(liftOfMessage()).toBe(0);

    // Going back focuses 'home' again, and the focus listener renews the claim without a remount.
    fireEvent.press(screen.getByText('Kembali'));
    await act(async () => {});
    expect(liftOfMessage()).toBe(76);
  });
});
