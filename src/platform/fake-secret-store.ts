import type { SecretStore } from '../core/storage/secret-store';

/** Keeps the values in a map that outlives the storage using it, like the device's store across a restart. */
export class FakeSecretStore implements SecretStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
