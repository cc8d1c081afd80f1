/*
 * Checks how profile metadata is read from and written to JSON, and how a user-info record becomes
 * the app's user. It works on plain values, without a store.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../core/global';
import { Auth0UserMetaData, UserAppInformation } from './user_app_information';

describe('Auth0UserMetaData', () => {
  it('reads the provider keys, absent or null as empty, and writes all nine keys in order', () => {
    const m = Auth0UserMetaData.fromJson({
      zipcode: '9800001',
      agreed_version_app: '20210927',
      client_id: 'me',
      sex: null,
    });
    expect(m).toMatchObject({ zipcode: '9800001', agreedVersionApp: '20210927', clientId: 'me' });
    // `sex` arrives as null and must come out as undefined, like a key that is absent.
    expect(m.sex).toBeUndefined();
    // Comparing entries as an array also fixes the key order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(m.toJson())).toEqual([
      ['prefecture', null],
      ['nickname', null],
      ['birthdate', null],
      ['sex', null],
      ['zipcode', '9800001'],
      ['agreed_version_app', '20210927'],
      ['agreed_at', null],
      ['client_id', 'me'],
      ['agreedVersion', null],
    ]);
  });

  // Wrong types are refused at field level (a number, a boolean) and for the whole value.
  it.each([[{ nickname: 3 }], [{ agreedVersion: true }], ['not an object']])('refuses %j', (json) => {
    expect(() => Auth0UserMetaData.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('UserAppInformation', () => {
  it('takes name, picture, e-mail, the verified value and the subject id of the user-info record', () => {
    const user = UserAppInformation.fromAuth0User({
      name: 'n',
      picture: 'p',
      email: 'e',
      emailVerified: false,
      sub: 'auth0|1',
    });
    // `emailVerified` is false here, so a copy that dropped falsy values would fail.
    expect(user).toEqual(
      new UserAppInformation({ name: 'n', picture: 'p', email: 'e', emailVerified: false, id: 'auth0|1' }),
    );
    expect(user.userMetadata).toBeUndefined();
  });
});
