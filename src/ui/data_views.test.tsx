/*
 * Presses the retry button during and after a pending retry to show that overlapping presses start
 * only one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ErrorView } from './data_views';

test('"Coba Lagi" is taken once while the retry runs, and again after it', async () => {
  let finish = () => {};
  const onRetry = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        // Hands the resolver to the test, so the retry stays pending until finish is called.
        finish = resolve;
      }),
  );
  render(
    <PaperProvider>
      <ErrorView error={new Error('Koneksi terputus')} onRetry={onRetry} />
    </PaperProvider>,
  );
  await act(async () => {});
  expect(screen.getByText('Error: Koneksi terputus')).toBeOnTheScreen();
  const retry = screen.getByRole('button', { name: 'Coba Lagi' });
  fireEvent.press(retry);
  fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
  // Awaiting act lets the settled promise re-enable the button before the next press.
  await act(async () => finish());
  fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(2);
});
