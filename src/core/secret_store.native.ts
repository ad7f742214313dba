import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secret_store';

export type { SecretStore } from './secret_store';

/** Secrets in the platform's secure store (the Android keystore). */
export const secretStore: SecretStore = {
  async get(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
