/*
 * Pins the JSON form of the user and of the tokens: which keys are written, that absent optional
 * values leave no key behind, and that reading the written form gives the same content again.
 */
import { describe, expect, it } from 'vitest';
import { AuthTokens } from './auth-tokens';
import { User } from './user';

describe('User JSON', () => {
  it('leaves out the absent postal code and avatar', () => {
    const json = new User({ id: 'u1', firstName: 'Max', lastName: 'Mustermann', email: 'm@example.com' }).toJson();
    // `Object.keys` also lists keys that hold `undefined`, so a bare `zip: undefined` would fail
    // here.
    expect(Object.keys(json)).toEqual(['id', 'first_name', 'last_name', 'email']);
  });

  it('writes every key in order and reads it back', () => {
    const user = new User({ id: 'u1', firstName: 'Max', lastName: 'M', email: 'm@x.de', zip: '10115', avatarUrl: 'https://a/1.png' });
    const json = user.toJson();
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['id', 'u1'],
      ['first_name', 'Max'],
      ['last_name', 'M'],
      ['email', 'm@x.de'],
      ['zip', '10115'],
      ['avatar_url', 'https://a/1.png'],
    ]);
    expect(User.fromJson(json)).toEqual(user);
  });

  it('rejects a record without e-mail', () => {
    expect(() => User.fromJson({ id: 'u1', first_name: 'Max', last_name: 'M' })).toThrow(TypeError);
  });
});

describe('AuthTokens JSON', () => {
  it.each([
    [new AuthTokens('a'), { access_token: 'a' }],
    [new AuthTokens('a', 'r'), { access_token: 'a', refresh_token: 'r' }],
  ])('%o → %o', (tokens, json) => {
    // Unlike `toEqual`, `toStrictEqual` tells `refresh_token: undefined` from no such key.
    expect(tokens.toJson()).toStrictEqual(json);
    expect(AuthTokens.fromJson(json).toJson()).toStrictEqual(json);
  });
});
