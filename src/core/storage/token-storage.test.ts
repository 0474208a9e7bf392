/*
 * Runs the secret-store-backed token storage over a fake store, first through a save, an overwrite
 * and a clear, then against text that holds no tokens. A second storage object on the same store
 * plays the restart.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens } from '../../models/auth-tokens';
import { FakeSecretStore } from '../../platform/fake-secret-store';
import { SecureTokenStorage } from './token-storage';

describe('SecureTokenStorage', () => {
  it('keeps the tokens across a restart, replaces them and forgets them on clear', async () => {
    const store = new FakeSecretStore();
    await new SecureTokenStorage(store).save(new AuthTokens('zugang-1', 'erneuerung-1'));
    const restarted = new SecureTokenStorage(store);
    expect(await restarted.read()).toEqual(new AuthTokens('zugang-1', 'erneuerung-1'));
    await restarted.save(new AuthTokens('zugang-2'));
    expect(await restarted.read()).toEqual(new AuthTokens('zugang-2'));
    await restarted.clear();
    expect(await restarted.read()).toBeNull();
    expect(store.values.size).toBe(0);
  });

  // The first text fails in `JSON.parse`; the other two parse, so `AuthTokens.fromJson` has to
  // throw for them to reach the same catch, which removes the entry.
  it.each([['not json', '{zugang'], ['no access token', '{"refresh_token":"r"}'], ['not an object', '"zugang"']])(
    'reads an unreadable entry (%s) as no session and removes it',
    async (_case, text) => {
      const store = new FakeSecretStore();
      await store.set('auth_tokens', text);
      expect(await new SecureTokenStorage(store).read()).toBeNull();
      expect(store.values.size).toBe(0);
    },
  );
});
