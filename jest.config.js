// Dates are shown in Lima's time and the es-PE locale. The time zone is set here, before jest
// starts its workers (they inherit it; in-band runs pick up the change at once), so `npx jest`
// alone agrees with `npm test`. Tests that format dates name their locale ("es-PE").
process.env.TZ = 'America/Lima';

module.exports = {
  preset: 'jest-expo',
  // A fresh checkout transforms every module on first use, so screen tests over the real
  // gateway can run well past jest's 5 s default there.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/consoleGuard.ts', '<rootDir>/src/test/waits.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|zustand|i18next|react-i18next)',
  ],
  // The translations' hook module, taken from the binding's CommonJS build like the rest of it.
  moduleNameMapper: { '^react-i18next/dist/es/useTranslation\\.js$': '<rootDir>/node_modules/react-i18next/dist/commonjs/useTranslation.js' },
  testEnvironmentOptions: { customExportConditions: ['node', 'require'] },
};
