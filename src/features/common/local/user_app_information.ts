import { JsonReader, type JsonMap } from '../../../core/global';

export interface Auth0UserMetaDataFields {
  readonly prefecture?: string;
  readonly nickname?: string;
  readonly birthdate?: string;
  readonly sex?: string;
  readonly zipcode?: string;
  /** The terms version the user agreed to in the app. */
  readonly agreedVersionApp?: string;
  /** When he agreed. */
  readonly agreedAt?: string;
  /** The user id the user chose. */
  readonly clientId?: string;
  readonly agreedVersion?: string;
}

/** The profile metadata of the identity provider's user record ("user_metadata"). */
export class Auth0UserMetaData implements Auth0UserMetaDataFields {
  readonly prefecture?: string;
  readonly nickname?: string;
  readonly birthdate?: string;
  readonly sex?: string;
  readonly zipcode?: string;
  readonly agreedVersionApp?: string;
  readonly agreedAt?: string;
  readonly clientId?: string;
  readonly agreedVersion?: string;

  constructor(f: Auth0UserMetaDataFields = {}) {
    this.prefecture = f.prefecture;
    this.nickname = f.nickname;
    this.birthdate = f.birthdate;
    this.sex = f.sex;
    this.zipcode = f.zipcode;
    this.agreedVersionApp = f.agreedVersionApp;
    this.agreedAt = f.agreedAt;
    this.clientId = f.clientId;
    this.agreedVersion = f.agreedVersion;
  }

  /** An absent key or null gives an empty field; a value that is not text throws `JsonFormatError`. */
  static fromJson(json: unknown): Auth0UserMetaData {
    const r = JsonReader.of(json, 'Auth0UserMetaData');
    return new Auth0UserMetaData({
      prefecture: r.textOpt('prefecture'),
      nickname: r.textOpt('nickname'),
      birthdate: r.textOpt('birthdate'),
      sex: r.textOpt('sex'),
      zipcode: r.textOpt('zipcode'),
      agreedVersionApp: r.textOpt('agreed_version_app'),
      agreedAt: r.textOpt('agreed_at'),
      clientId: r.textOpt('client_id'),
      agreedVersion: r.textOpt('agreedVersion'),
    });
  }

  toJson(): JsonMap {
    return {
      prefecture: this.prefecture ?? null,
      nickname: this.nickname ?? null,
      birthdate: this.birthdate ?? null,
      sex: this.sex ?? null,
      zipcode: this.zipcode ?? null,
      agreed_version_app: this.agreedVersionApp ?? null,
      agreed_at: this.agreedAt ?? null,
      client_id: this.clientId ?? null,
      agreedVersion: this.agreedVersion ?? null,
    };
  }

  copyWith(changes: Auth0UserMetaDataFields): Auth0UserMetaData {
    return new Auth0UserMetaData({ ...this, ...changes });
  }
}

export interface UserAppInformationFields {
  readonly name?: string;
  readonly picture?: string;
  readonly email?: string;
  /** The identity provider's email-verified value as received (a boolean in practice). */
  readonly emailVerified?: unknown;
  /** The identity provider's subject id. */
  readonly id?: string;
  readonly userMetadata?: Auth0UserMetaData;
}

/** The identity provider's user-info record, as far as the app keeps it. */
export interface Auth0UserInfo {
  readonly name?: string;
  readonly picture?: string;
  readonly email?: string;
  readonly emailVerified?: unknown;
  readonly sub?: string;
}

/** The signed-in user as the app knows him; every field empty when nobody is signed in. */
export class UserAppInformation implements UserAppInformationFields {
  readonly name?: string;
  readonly picture?: string;
  readonly email?: string;
  readonly emailVerified?: unknown;
  readonly id?: string;
  readonly userMetadata?: Auth0UserMetaData;

  constructor(f: UserAppInformationFields = {}) {
    this.name = f.name;
    this.picture = f.picture;
    this.email = f.email;
    this.emailVerified = f.emailVerified;
    this.id = f.id;
    this.userMetadata = f.userMetadata;
  }

  /** From the user-info record; the metadata stays empty. */
  static fromAuth0User(user: Auth0UserInfo): UserAppInformation {
    return new UserAppInformation({
      name: user.name,
      picture: user.picture,
      email: user.email,
      emailVerified: user.emailVerified,
      id: user.sub,
    });
  }

  copyWith(changes: UserAppInformationFields): UserAppInformation {
    return new UserAppInformation({ ...this, ...changes });
  }
}
