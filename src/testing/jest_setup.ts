// Safe-area insets are measured natively; tests get fixed ones so every screen draws.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
