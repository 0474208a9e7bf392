/** The platform's store for secrets: encrypted at rest with a key the system keeps (Android's Keystore). */
export interface SecretStore {
  /** null when nothing is stored under `key`. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
