import AsyncStorage from '@react-native-async-storage/async-storage';

import { type SecretStore, secretStore } from './secret_store';

export type PrefValue = string | boolean;

/**
 * The device's preference store. Reads are answered from what was loaded when the store
 * opened (so they are synchronous); writes go through to the device and are awaited.
 */
export interface PrefStore {
  get(key: string): PrefValue | undefined;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys that are secrets: kept in the platform's secure store where there is one. */
const SECRET_KEYS = new Set(['token']);

const encode = (v: PrefValue) => JSON.stringify(v);

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === 'string' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A secret that cannot be read (the platform's key was lost, say after a restore) counts as
 * absent and is cleared, so that it neither takes the other keys down with it nor fails every start.
 */
async function readSecret(store: SecretStore, key: string): Promise<string | undefined> {
  try {
    return await store.get(key);
  } catch {
    await store.remove(key).catch(() => undefined);
    return undefined;
  }
}

/** Opens the store and loads what it holds; fails when the device store cannot be opened. */
export async function openPrefStore(): Promise<PrefStore> {
  const cache = new Map<string, PrefValue>();
  const keys = await AsyncStorage.getAllKeys();
  for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
    const v = decode(raw);
    if (v !== undefined && !SECRET_KEYS.has(key)) cache.set(key, v);
  }
  for (const key of SECRET_KEYS) {
    const v = secretStore ? await readSecret(secretStore, key) : decode(await AsyncStorage.getItem(key));
    if (typeof v === 'string') cache.set(key, v);
  }

  const backend = (key: string) => (secretStore && SECRET_KEYS.has(key) ? secretStore : undefined);
  return {
    get: (key) => cache.get(key),
    async set(key, value) {
      cache.set(key, value);
      const secret = backend(key);
      if (secret) await secret.set(key, String(value));
      else await AsyncStorage.setItem(key, encode(value));
    },
    async remove(key) {
      cache.delete(key);
      const secret = backend(key);
      if (secret) await secret.remove(key);
      else await AsyncStorage.removeItem(key);
    },
  };
}
