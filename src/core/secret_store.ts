/** Secret values on a platform without a secure store (the browser): none, the preference store keeps them. */
export type SecretStore = {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

export const secretStore: SecretStore | undefined = undefined;
