/** App tests: records, services and screens, on the jest-expo preset. */
module.exports = {
  preset: 'jest-expo',
  // shared/ holds what the app and the stand-in both read (the test cards).
  roots: ['<rootDir>/src', '<rootDir>/shared'],
  testEnvironment: '<rootDir>/src/testing/jest-env.js',
  setupFiles: ['<rootDir>/src/testing/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-render-html|@native-html/.*|react-native-mask-input|lossless-json|date-fns|fast-png|iobuffer|pako))',
  ],
  testTimeout: 20000,
};
