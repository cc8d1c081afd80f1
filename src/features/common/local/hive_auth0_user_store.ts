import { HiveBoxes, HiveAuth0User as HiveAuth0UserRecord } from '../../../core/hive';
import { openBox } from './open_box';
import { Auth0UserMetaData, UserAppInformation } from './user_app_information';

const text = (v: string | undefined): string => v ?? '';

function toUser(r: HiveAuth0UserRecord): UserAppInformation {
  return new UserAppInformation({
    name: r.name,
    picture: r.picture,
    email: r.email,
    emailVerified: r.emailVerified ?? undefined,
    id: r.sub,
    userMetadata: new Auth0UserMetaData({
      nickname: r.nickname,
      birthdate: r.birthdate,
      zipcode: r.zipcode,
      prefecture: r.prefecture,
      sex: r.sex,
      clientId: r.clientId,
      agreedVersionApp: r.agreedVersionApp ?? undefined,
      agreedAt: r.agreedAt ?? undefined,
      agreedVersion: r.agreedVersion ?? undefined,
    }),
  });
}

/**
 * The signed-in user in "auth=0_user", under the subject id. Its presence is the app's sign-in
 * test, and its subject id is the suffix of every per-user key.
 */
export class HiveAuth0User {
  private constructor() {}

  /** The first stored user in key order, or an empty user when nobody is signed in. */
  static async getUser(): Promise<UserAppInformation> {
    const box = await openBox(HiveBoxes.auth0User);
    const first = box.valueAt(0);
    return first ? toUser(first) : new UserAppInformation();
  }

  /** Stores the user under his subject id and waits for the write. */
  static async addUser(user: UserAppInformation): Promise<void> {
    const box = await openBox(HiveBoxes.auth0User);
    const id = user.id;
    if (id === undefined) throw new Error('HiveAuth0User.addUser: the user has no subject id.');
    const m = user.userMetadata;
    await box.put(
      id,
      new HiveAuth0UserRecord({
        nickname: text(m?.nickname),
        name: text(user.name),
        email: text(user.email),
        picture: text(user.picture),
        sub: id,
        birthdate: text(m?.birthdate),
        zipcode: text(m?.zipcode),
        prefecture: text(m?.prefecture),
        sex: text(m?.sex),
        clientId: text(m?.clientId),
        emailVerified: user.emailVerified ?? null,
        agreedVersionApp: text(m?.agreedVersionApp),
        agreedAt: text(m?.agreedAt),
        agreedVersion: text(m?.agreedVersion),
      }),
    );
  }

  /** Forgets every stored user (the file is emptied) and waits; every per-user key loses its suffix. */
  static async deleteAuth0User(): Promise<void> {
    const box = await openBox(HiveBoxes.auth0User);
    await box.clear();
  }
}
