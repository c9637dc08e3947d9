/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no implementation under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists jest.mock above other declarations; tests in
  // one file share these entries until they are deleted or modules are reset.
  const values = new Map<string, string>();
  // A missing key reads as null, while a stored empty string comes back unchanged.
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// The device locale is fixed to Indonesian; with no calendars, reading the first one gives
// undefined.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageCode: 'id', languageTag: 'id-ID' }]),
  getCalendars: jest.fn(() => []),
}));
