module.exports = {
  preset: 'jest-expo/android',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  // The first test of a file transforms most of the UI toolkit when the cache is cold;
  // on a busy 8-core machine that alone can take far longer than the 5 s default.
  testTimeout: 60_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.svg$': '<rootDir>/src/test/svgStub.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|@quidone/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-tab-view|react-native-pager-view|axios))',
  ],
};
