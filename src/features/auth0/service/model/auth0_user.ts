/*
 * Carries the user-info reply between its snake_case JSON and optional, read-only fields. Reading
 * turns null members into undefined and writing turns undefined back into null, so an absent
 * member comes out as an explicit null.
 */
import { JsonReader, type JsonMap } from '../../../../core/global';

export interface Auth0UserFields {
  readonly nickname?: string;
  readonly name?: string;
  readonly picture?: string;
  readonly updatedAt?: string;
  /** Kept as received (any JSON value). */
  readonly emailVerified?: unknown;
  readonly sub?: string;
  readonly email?: string;
}

/** The identity provider's user-info reply. */
export class Auth0User implements Auth0UserFields {
  readonly nickname?: string;
  readonly name?: string;
  readonly picture?: string;
  readonly updatedAt?: string;
  readonly emailVerified?: unknown;
  readonly sub?: string;
  readonly email?: string;

  constructor(f: Auth0UserFields = {}) {
    this.nickname = f.nickname;
    this.name = f.name;
    this.picture = f.picture;
    this.updatedAt = f.updatedAt;
    this.emailVerified = f.emailVerified;
    this.sub = f.sub;
    this.email = f.email;
  }

  /** Each text member may be absent or null; any other type throws `JsonFormatError`. */
  static fromJson(json: unknown): Auth0User {
    const r = JsonReader.of(json, 'Auth0User');
    // The cast gives untyped access to email_verified, which bypasses the reader's type checks:
    // true and the text "true" are both kept as they came.
    const raw = json as JsonMap;
    return new Auth0User({
      nickname: r.textOpt('nickname'),
      name: r.textOpt('name'),
      picture: r.textOpt('picture'),
      updatedAt: r.textOpt('updated_at'),
      emailVerified: raw.email_verified ?? undefined,
      sub: r.textOpt('sub'),
      email: r.textOpt('email'),
    });
  }

  /**
   * Only null and undefined fall back to null here, so an emailVerified of false is written as
   * false, not lost.
   */
  toJson(): JsonMap {
    return {
      nickname: this.nickname ?? null,
      name: this.name ?? null,
      picture: this.picture ?? null,
      updated_at: this.updatedAt ?? null,
      email_verified: this.emailVerified ?? null,
      sub: this.sub ?? null,
      email: this.email ?? null,
    };
  }
}
