import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageKeyValueStore } from './async_storage_key_value_store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('AsyncStorageKeyValueStore', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });

  it('reads the whole storage once at open and answers reads from memory', async () => {
    await AsyncStorage.multiSet([
      ['KEY_USER_CACHE', '{"a":1}'],
      ['KEY_CONTEST_ID_LIST', '[]'],
    ]);
    const store = await AsyncStorageKeyValueStore.open();
    jest.clearAllMocks();

    expect(store.getString('KEY_USER_CACHE')).toBe('{"a":1}');
    expect(store.getString('KEY_CONTEST_ID_LIST')).toBe('[]');
    expect(store.getString('never-written')).toBeNull();
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiGet).not.toHaveBeenCalled();
  });

  it('writes to memory and to the device, so the next start reads it back', async () => {
    const store = await AsyncStorageKeyValueStore.open();
    const written = store.setString('KEY_DASHBOARD_DATA', 'é ✓');
    expect(store.getString('KEY_DASHBOARD_DATA')).toBe('é ✓');
    await expect(written).resolves.toBe(true);

    expect(await AsyncStorage.getItem('KEY_DASHBOARD_DATA')).toBe('é ✓');
    const reopened = await AsyncStorageKeyValueStore.open();
    expect(reopened.getString('KEY_DASHBOARD_DATA')).toBe('é ✓');
  });

  it('rejects a write the device refuses', async () => {
    const store = await AsyncStorageKeyValueStore.open();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setString('k', 'v')).rejects.toThrow('disk full');
  });
});
