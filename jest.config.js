const { testTimeout } = require('./test/limits');

// Device seams that cannot run under Node are swapped for their Node twins in src/platform/node.
const nodeSeams = [
  'sqlite',
  'calendar',
  'uuid',
  'notifications',
  'haptics',
  'links',
  'files',
  'application',
  'keepAwake',
];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  testTimeout,
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  setupFilesAfterEnv: ['<rootDir>/test/nativeMocks.ts', '<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    // Its cells loop for ever under the animation library's Node mock.
    '^react-native-draggable-flatlist$': '<rootDir>/test/draggableFlatList.tsx',
    [`^@/platform/(${nodeSeams.join('|')})$`]: '<rootDir>/src/platform/node/$1',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|posthog-react-native|@react-native-menu|lottie-react-native))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
