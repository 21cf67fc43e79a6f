/*
 * Exercises the component that placeChunk makes from a chunk through waiting, arrival and failure
 * of its fetch. Each test builds its own held chunk, so fetch counts start at zero, and settles
 * the fetch by hand at the moment it wants to look at the screen. The order of asking, rendering
 * and settling is what sets the cases apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { RouteErrorBoundary } from '../../routes/route_error_boundary';
import { createMemoryLogger } from '../../utils/logger';
import { placeChunk } from './home_places.web';
import { chunk } from './loaded_chunk';
import { PlaceShown } from './place_shown';

type Props = { label: string };

function Arrived({ label }: Props) {
  return <Text>{label}</Text>;
}

/** A chunk whose every fetch waits until the test lets it arrive or fail. */
function heldChunk() {
  // Entries stay in the order of the fetches and are not removed, so after a failure and a retry
  // the last one belongs to the retry.
  const held: { arrive(component: ComponentType<Props>): void; fail(error: Error): void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<ComponentType<Props>>((arrive, fail) => {
        // A promise runs its executor at once, so the entry is here as soon as fetch has been
        // called.
        held.push({ arrive, fail });
      }),
  );
  const code = chunk(fetch);
  return {
    code,
    fetch,
    Place: placeChunk(code),
    /** settles the newest fetch and lets React draw what follows */
    async arrive() {
      // The async act also flushes the promise callbacks that follow. With no fetch made yet, this
      // settles nothing.
      await act(async () => held.at(-1)?.arrive(Arrived));
    },
    async fail(message: string) {
      await act(async () => held.at(-1)?.fail(new Error(message)));
    },
  };
}

describe('a home place drawn from a chunk', () => {
  test.each([
    { shown: true, waiting: 'the loading view' },
    { shown: false, waiting: 'nothing' },
  ])(
    'a place that is shown=$shown draws $waiting while its chunk comes, then its content',
    async ({ shown }) => {
      const { Place, fetch, arrive } = heldChunk();
      render(
        <PlaceShown.Provider value={shown}>
          <Place label="Jadwal" />
        </PlaceShown.Provider>,
      );
      // asked for as soon as it is created, seen or hidden, so its data loads at once
      expect(fetch).toHaveBeenCalledTimes(1);
      if (shown) expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
      else expect(screen.toJSON()).toBeNull();

      await arrive();
      expect(screen.getByText('Jadwal')).toBeOnTheScreen();
      expect(screen.queryByTestId('loading-view')).toBeNull();
    },
  );

  test('a chunk that came before the place was created is drawn in its first render', async () => {
    const { Place, code, fetch, arrive } = heldChunk();
    // The promise is kept and awaited only after arrive(); awaiting it here would hang, since
    // nothing would settle the fetch.
    const asked = code.load();
    await arrive();
    await asked;

    render(<Place label="Beranda" />);
    // Checked straight after render with no act between, so a place that needed a later update to
    // draw its content would fail here.
    expect(screen.getByText('Beranda')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('places of one chunk, and an early ask, share one fetch', async () => {
    const { Place, code, fetch, arrive } = heldChunk();
    void code.load();
    render(
      <>
        <Place label="satu" />
        <Place label="dua" />
      </>,
    );
    await arrive();
    // Three asks, one from load() and two from the places, make one fetch.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('satu')).toBeOnTheScreen();
    expect(screen.getByText('dua')).toBeOnTheScreen();
  });

  test('a chunk that does not come shows the page error view, and the next ask fetches it again', async () => {
    const { Place, fetch, arrive, fail } = heldChunk();
    const logger = createMemoryLogger();
    const page = (
      <RouteErrorBoundary route="/home" logger={logger} onBack={() => {}}>
        <Place label="Profil" />
      </RouteErrorBoundary>
    );
    // React reports the fault the boundary caught; the fault is this test's own
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { unmount } = render(page);
      await fail('Loading chunk failed');
      // Each call is an array of arguments; flattening finds the error at whatever position it was
      // passed.
      expect(silenced.mock.calls.flat()).toContainEqual(
        expect.objectContaining({ message: 'Loading chunk failed' }),
      );
      expect(screen.getByText('Halaman ini tidak dapat ditampilkan')).toBeOnTheScreen();
      expect(logger.lines.join('\n')).toContain('Loading chunk failed');
      // Drops the boundary along with the error it caught, so the next render starts with a new
      // one.
      unmount();
    } finally {
      silenced.mockRestore();
    }

    render(page);
    // The count runs on from the first render: one failed fetch plus one new one.
    expect(fetch).toHaveBeenCalledTimes(2);
    await arrive();
    expect(screen.getByText('Profil')).toBeOnTheScreen();
  });
});
