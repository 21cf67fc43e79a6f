// Safe-area insets are measured natively; tests get fixed ones so every screen draws.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Taken before any test can install fake timers, so the settling below always really waits (the
// name's prefix lets the mock factory below refer to it).
const mockRealSetImmediate = globalThis.setImmediate;

// The testing library's own cleanup lets pending work settle outside act() before it unmounts,
// so whatever a screen still does after the test's last line (a list drawing its next cells, an
// animation frame, a load the last answer started) is reported as an update outside act(). This
// hook runs before the library's: the work settles inside act(), then the tree is unmounted, and
// the library's cleanup finds nothing left. It is registered when a test file first loads the
// library, where afterEach exists (it does not yet while this file runs), and before the library
// registers its own.
jest.mock('@testing-library/react-native', () => {
  globalThis.afterEach(async () => {
    await library.act(async () => {
      await new Promise<void>((resolve) => mockRealSetImmediate(resolve));
    });
    await library.cleanupAsync();
  });
  const library = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  // A wait for something that takes real time gets seconds, not the default one: a busy machine
  // must not fail a test that would pass alone. A wait that is met returns at once all the same.
  library.configure({ asyncUtilTimeout: 10_000 });
  return library;
});

// The query cache tells its places of a new answer on a zero timer in the app; in tests it tells
// them at once, inside the act() of whatever brought the answer, as a state update would.
jest
  .requireActual<typeof import('@tanstack/query-core')>('@tanstack/query-core')
  .notifyManager.setScheduler((callback) => callback());
