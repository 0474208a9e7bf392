import { optionalText, requiredText } from './json-fields';
import type { User } from './user';

export class AuthTokens {
  readonly accessToken: string;
  readonly refreshToken?: string;

  constructor(accessToken: string, refreshToken?: string) {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = { access_token: this.accessToken };
    if (this.refreshToken !== undefined) json.refresh_token = this.refreshToken;
    return json;
  }

  static fromJson(json: Record<string, unknown>): AuthTokens {
    return new AuthTokens(requiredText(json, 'access_token'), optionalText(json, 'refresh_token'));
  }
}

/** The answer of a login or a registration. */
export interface AuthResult {
  readonly user: User;
  readonly tokens: AuthTokens;
}
