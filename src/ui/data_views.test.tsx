/*
 * Renders the failure view and the loading switch of `data_views` inside a `PaperProvider` and
 * checks what can be found on screen. The first test holds a retry open with a promise it settles
 * by hand, and the table after it compares the icons and colours of the two looks. In the
 * `ServerDataView` block, `source` builds the load state directly, `show` draws it and `seen`
 * reads the screen back as flags, so no real load takes part.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Palette } from '../app_theme';
import { ALERT_LOOK, ErrorView, ServerDataView, UNREACHED_LOOK } from './data_views';
import type { LoadStatus, ServerData } from './use_server_data';

test('"Coba Lagi" is taken once while the retry runs, and again after it', async () => {
  // Stands in until `onRetry` runs: the promise's executor runs at once, so `finish` is the
  // pending retry's resolver as soon as the mock has been called.
  let finish = () => {};
  const onRetry = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  render(
    <PaperProvider>
      <ErrorView error={new Error('Koneksi terputus')} onRetry={onRetry} />
    </PaperProvider>,
  );
  // Lets updates still queued from the first render land inside act() before the view is read.
  await act(async () => {});
  expect(screen.getByText('Error: Koneksi terputus')).toBeOnTheScreen();
  const retry = screen.getByRole('button', { name: 'Coba Lagi' });
  fireEvent.press(retry);
  // Pressed while the first promise is still pending, so the count must stay at 1.
  fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
  // Awaited so that what follows the promise, the button's release included, is done before the
  // next press; otherwise that press could meet a button still disabled.
  await act(async () => finish());
  fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(2);
});

// `onButton` lists the icons expected inside "Coba Lagi"; the whole view must then hold the sign
// followed by these, as in `['cloud-off', 'refresh']`.
test.each([
  ['an alert: a red alert sign, "Coba Lagi" alone', ALERT_LOOK, 'error-outline', Palette.red, []],
  [
    'an unreached server: a grey crossed-out cloud, "Coba Lagi" with a refresh sign',
    UNREACHED_LOOK,
    'cloud-off',
    Palette.grey,
    ['refresh'],
  ],
])('the failure view of %s', (_name, look, icon, color, onButton) => {
  render(
    <PaperProvider>
      <ErrorView error="Exception: Server sibuk" look={look} onRetry={() => {}} />
    </PaperProvider>,
  );
  // the icons drawn inside a part of the view, by name and colour
  const drawn = (root: ReturnType<typeof screen.getByTestId>) =>
    root.findAll((node: { type: unknown }) => node.type === MaterialIcons);
  const names = (root: ReturnType<typeof screen.getByTestId>) =>
    drawn(root).map((node: { props: { name?: unknown } }) => String(node.props.name));
  const retry = screen.getByRole('button', { name: 'Coba Lagi' });
  expect(names(screen.getByTestId('error-view'))).toEqual([icon, ...onButton]);
  expect(names(retry)).toEqual(onButton);
  // The sign is drawn before the button, so it comes first in the tree and its colour is not mixed
  // up with the button's icon.
  const sign = drawn(screen.getByTestId('error-view'))[0];
  expect(sign?.props.color).toBe(color);
  expect(within(screen.getByTestId('error-view')).getByText('Gagal memuat data')).toBeOnTheScreen();
  expect(screen.getByText('Server sibuk')).toBeOnTheScreen();
});

describe('ServerDataView', () => {
  // Reaches the screen as "Error: Koneksi terputus": the default failure text drops "Exception: "
  // and keeps the error's name.
  const FAILURE = new Error('Exception: Koneksi terputus');

  // Keeps `error` in step with `status`, set for 'failed' and null otherwise. With `keptAt` null,
  // the kept-copy banner stays out of these cases.
  function source(
    status: LoadStatus,
    data: string[] | undefined,
    reload = jest.fn(async () => {}),
  ): ServerData<string[]> {
    return { status, data, error: status === 'failed' ? FAILURE : null, keptAt: null, reload };
  }

  function show(from: ServerData<string[]>) {
    render(
      <PaperProvider>
        <ServerDataView
          source={from}
          isEmpty={(rows) => rows.length === 0}
          emptyText="Belum ada data."
          loadingText="Memuat daftar"
          errorTitle="Gagal memuat daftar"
        >
          {(rows) => <Text>{`Isi: ${rows.join(', ')}`}</Text>}
        </ServerDataView>
      </PaperProvider>,
    );
  }

  // Uses queries that give null for a missing view, so one call can report on them all. Title and
  // text are separate flags because the error view shows both, while the banner over data shows
  // the text alone.
  const seen = () => ({
    content: screen.queryByText(/^Isi: /)?.props.children ?? null,
    loading: screen.queryByText('Memuat daftar') !== null,
    empty: screen.queryByText('Belum ada data.') !== null,
    failureTitle: screen.queryByText('Gagal memuat daftar') !== null,
    failureText: screen.queryByText('Error: Koneksi terputus') !== null,
    retry: screen.queryByRole('button', { name: 'Coba Lagi' }) !== null,
  });
  const nothing = {
    content: null,
    loading: false,
    empty: false,
    failureTitle: false,
    failureText: false,
    retry: false,
  };

  // Each row names only what must appear. For 'failed' with `[]`, the data is defined, so the
  // banner is drawn instead of the error view, and `isEmpty` puts the empty view under it:
  // `empty`, `failureText` and `retry` are true, `failureTitle` stays false.
  test.each<[string, LoadStatus, string[] | undefined, Partial<ReturnType<typeof seen>>]>([
    ['the first load running: the spinner only', 'loading', undefined, { loading: true }],
    ['data: the content only', 'ready', ['Agus', 'Budi'], { content: 'Isi: Agus, Budi' }],
    ['empty data: the empty view, not the content', 'ready', [], { empty: true }],
    [
      'a failed first load: the failure and "Coba Lagi", never the empty view',
      'failed',
      undefined,
      { failureTitle: true, failureText: true, retry: true },
    ],
    [
      'a reload over data: the data stays, with no spinner in its place',
      'loading',
      ['Agus'],
      { content: 'Isi: Agus' },
    ],
    [
      'a failed reload over data: the data stays, under the failure and "Coba Lagi"',
      'failed',
      ['Agus'],
      { content: 'Isi: Agus', failureText: true, retry: true },
    ],
    [
      'a failed reload over empty data: still empty, under the failure',
      'failed',
      [],
      { empty: true, failureText: true, retry: true },
    ],
  ])('%s', (_name, status, data, expected) => {
    show(source(status, data));
    // Comparing the whole object also catches a view too many, such as a spinner beside the kept
    // content.
    expect(seen()).toEqual({ ...nothing, ...expected });
  });

  // The two rows reach "Coba Lagi" by different ways: undefined data gives the error view,
  // `['Agus']` the banner. Both must hand the source's `reload` to the button.
  test.each<[string, string[] | undefined]>([
    ['with nothing shown', undefined],
    ['over data', ['Agus']],
  ])('"Coba Lagi" after a failure %s loads again', async (_name, data) => {
    const reload = jest.fn(async () => {});
    show(source('failed', data, reload));
    // the retry's end is awaited too, so the button's own update lands inside act()
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' })));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
