module.exports = {
  preset: 'jest-expo',
  // A fresh checkout transforms every module on first use, so screen tests over the real
  // gateway can run well past jest's 5 s default there.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zustand|i18next|react-i18next)',
  ],
  testEnvironmentOptions: { customExportConditions: ['node', 'require'] },
};
