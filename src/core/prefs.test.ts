/*
 * Checks where the preference store keeps `token` and the other keys, with and without a secure
 * store. Each test gets `openPrefStore` from `openOn`, which loads `./prefs` against the secure
 * store handed to it. Opening a second time stands for a restart: reads are answered from a map
 * filled at opening, so only a new store shows what was really written. AsyncStorage is cleared
 * before each test, and the secure store is built anew where one is needed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { openPrefStore as OpenPrefStore } from './prefs';
import type { SecretStore } from './secret_store';

/** A secure store held in a map, as the platform's would be. */
function secureStore() {
  const data = new Map<string, string>();
  const store: SecretStore = {
    get: async (k) => data.get(k),
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
  };
  return { store, data };
}

/** `openPrefStore` of a platform with the given secure store (none on the web). */
function openOn(secret: SecretStore | undefined): typeof OpenPrefStore {
  let open: typeof OpenPrefStore | undefined;
  // The callback runs synchronously, so `open` is set by the time it is returned. The mock has to
  // be registered before `./prefs` is required, since that is when its import of `./secret_store`
  // is resolved.
  jest.isolateModules(() => {
    jest.doMock('./secret_store', () => ({ secretStore: secret }));
    open = (jest.requireActual('./prefs') as { openPrefStore: typeof OpenPrefStore }).openPrefStore;
  });
  return open!;
}

beforeEach(() => AsyncStorage.clear());

test('on the web the browser storage keeps every key, the token included, across a restart', async () => {
  const open = openOn(undefined);
  const first = await open();
  await first.set('token', 'tok');
  await first.set('onboarded', true);
  const again = await open();
  expect([again.get('token'), again.get('onboarded')]).toEqual(['tok', true]);
  await again.remove('token');
  expect([(await open()).get('token'), await AsyncStorage.getItem('token')]).toEqual([undefined, null]);
});

test('with a secure store the token lives only there; other keys stay in the preference store', async () => {
  const secret = secureStore();
  const open = openOn(secret.store);
  const first = await open();
  await first.set('token', 'tok');
  await first.set('onboarded', true);
  expect([secret.data.get('token'), await AsyncStorage.getItem('token')]).toEqual(['tok', null]);
  // Plain keys are stored as JSON, hence the text 'true', while the secure store holds the bare
  // `tok` without quotes.
  expect([secret.data.has('onboarded'), await AsyncStorage.getItem('onboarded')]).toEqual([false, 'true']);

  // A token left in the plain store (never written there by this app) is not believed.
  await AsyncStorage.setItem('token', JSON.stringify('planted'));
  const again = await open();
  expect([again.get('token'), again.get('onboarded')]).toEqual(['tok', true]);
  await again.remove('token');
  expect(secret.data.has('token')).toBe(false);
});

test('a secret that cannot be read counts as signed out and leaves the other keys working', async () => {
  const secret = secureStore();
  secret.data.set('token', 'undecryptable');
  // Only `get` fails; `remove` still works on the same map, which is how the test sees the
  // unreadable entry cleared during opening.
  const open = openOn({
    ...secret.store,
    get: () => Promise.reject(new Error('Could not decrypt the value')),
  });
  await AsyncStorage.setItem('onboarded', 'true');
  const store = await open();
  expect([store.get('token'), store.get('onboarded'), secret.data.has('token')]).toEqual([undefined, true, false]);
  await store.set('token', 'fresh');
  expect(secret.data.get('token')).toBe('fresh');
});
