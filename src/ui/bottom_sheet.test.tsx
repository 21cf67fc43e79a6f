/*
 * Drives the sheet through its visible prop: each test renders it open, presses its backdrop or
 * button, then rerenders the same tree with the prop false to start the slide-out. The mock
 * onDismiss changes no state, so the sheet closes only when a test rerenders it. Fake timers hold
 * the slide still until a test advances them.
 */
import { Button, PaperProvider, Text } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheet } from './bottom_sheet';

function renderSheet(visible: boolean, onDismiss: () => void, onSave: () => void = () => {}) {
  return (
    <PaperProvider>
      <BottomSheet visible={visible} onDismiss={onDismiss} title="Pilih Peran Aktif">
        <Text>Isi lembar</Text>
        <Button onPress={onSave}>SIMPAN</Button>
      </BottomSheet>
    </PaperProvider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a tap outside dismisses the sheet, which leaves once hidden', () => {
  const onDismiss = jest.fn();
  const view = render(renderSheet(true, onDismiss));
  expect(screen.getByText('Pilih Peran Aktif')).toBeOnTheScreen();
  expect(screen.getByText('Isi lembar')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Tutup'));
  expect(onDismiss).toHaveBeenCalledTimes(1);

  view.rerender(renderSheet(false, onDismiss));
  // The slide-out lasts 250 ms, so 1000 ms runs past its end, where the finished callback unmounts
  // the sheet.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByText('Isi lembar')).toBeNull();
});

test('while it slides away the sheet is still drawn but takes no taps', () => {
  const onDismiss = jest.fn();
  const onSave = jest.fn();
  const view = render(renderSheet(true, onDismiss, onSave));
  fireEvent.press(screen.getByText('SIMPAN'));
  expect(onSave).toHaveBeenCalledTimes(1);

  view.rerender(renderSheet(false, onDismiss, onSave));
  // No timer has advanced since the rerender, so the sheet is still mounted and the presses below
  // find their targets.
  expect(screen.getByText('SIMPAN')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('SIMPAN'));
  fireEvent.press(screen.getByLabelText('Tutup'));
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(onDismiss).not.toHaveBeenCalled();

  // opened again, it takes taps again
  view.rerender(renderSheet(true, onDismiss, onSave));
  fireEvent.press(screen.getByText('SIMPAN'));
  expect(onSave).toHaveBeenCalledTimes(2);
});
