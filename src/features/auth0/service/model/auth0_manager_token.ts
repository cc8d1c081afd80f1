/*
 * Holds the account service's token reply, reading its snake_case keys into optional fields and
 * writing them back under the same keys.
 */
import { JsonReader, type JsonMap } from '../../../../core/global';

export interface Auth0ManagerTokenFields {
  readonly accessToken?: string;
  readonly scope?: string;
  readonly expiresIn?: number;
  readonly tokenType?: string;
}

/** The account service's token reply; only the access token is used. */
export class Auth0ManagerToken implements Auth0ManagerTokenFields {
  readonly accessToken?: string;
  readonly scope?: string;
  readonly expiresIn?: number;
  readonly tokenType?: string;

  constructor(f: Auth0ManagerTokenFields = {}) {
    this.accessToken = f.accessToken;
    this.scope = f.scope;
    this.expiresIn = f.expiresIn;
    this.tokenType = f.tokenType;
  }

  /**
   * Absent members become undefined, so a caller must be ready for a reply without an access
   * token.
   */
  static fromJson(json: unknown): Auth0ManagerToken {
    const r = JsonReader.of(json, 'Auth0ManagerToken');
    return new Auth0ManagerToken({
      accessToken: r.textOpt('access_token'),
      scope: r.textOpt('scope'),
      expiresIn: r.intOpt('expires_in'),
      tokenType: r.textOpt('token_type'),
    });
  }

  /**
   * Writes all four keys, with null for an absent field: a token built from no fields gives
   * access_token, scope, expires_in and token_type, each null.
   */
  toJson(): JsonMap {
    return {
      access_token: this.accessToken ?? null,
      scope: this.scope ?? null,
      expires_in: this.expiresIn ?? null,
      token_type: this.tokenType ?? null,
    };
  }

  toString(): string {
    // Never the token itself.
    return 'Auth0ManagerToken()';
  }
}
