/** App code runs under Expo's preset; the development server under plain Node. */
module.exports = {
  // half the cores: two runs side by side, or a busy CI machine, still have memory to spare
  maxWorkers: '50%',
  // longer than any one wait of a test, so the wait's own failure is what a slow run reports
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/src/testing/jest_setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-qrcode-svg|@material/material-color-utilities|@dicebear/.*|date-fns))',
      ],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // what the build scripts compute (the icon font), under plain Node as the build runs them
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
