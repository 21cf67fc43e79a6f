import { PaperProvider, Text } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BottomSheet } from './bottom_sheet';

function renderSheet(visible: boolean, onDismiss: () => void) {
  return (
    <PaperProvider>
      <BottomSheet visible={visible} onDismiss={onDismiss} title="Pilih Peran Aktif">
        <Text>Isi lembar</Text>
      </BottomSheet>
    </PaperProvider>
  );
}

test('a tap outside dismisses the sheet, which leaves once hidden', () => {
  jest.useFakeTimers();
  const onDismiss = jest.fn();
  const view = render(renderSheet(true, onDismiss));
  expect(screen.getByText('Pilih Peran Aktif')).toBeOnTheScreen();
  expect(screen.getByText('Isi lembar')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Tutup'));
  expect(onDismiss).toHaveBeenCalledTimes(1);

  view.rerender(renderSheet(false, onDismiss));
  act(() => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByText('Isi lembar')).toBeNull();
  jest.useRealTimers();
});
