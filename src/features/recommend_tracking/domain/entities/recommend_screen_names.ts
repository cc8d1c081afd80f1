/** One member of a sub-screen enumeration; it reads "RecommendTvSubScreens.tvLive". */
export class SubScreen<E extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: string,
    readonly index: number,
    /** The text that goes into the screen name. */
    readonly subscreenName: string,
  ) {}

  /**
   * Used by String(member) and template texts. The enumeration's name is included because member
   * names repeat: top and termOfService each occur in more than one enumeration.
   */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * Keeps the member names of the object passed in, so a misspelt member is a compile error, and
 * adds the ordered list beside them.
 */
type Enumeration<E extends string, M extends Record<string, string>> = { readonly [K in keyof M]: SubScreen<E> } & {
  readonly values: readonly SubScreen<E>[];
};

/**
 * Builds the members once, when the module loads. Callers share those instances, which lets equals
 * compare sub-screens by identity.
 */
function enumeration<E extends string, M extends Record<string, string>>(enumName: E, members: M): Enumeration<E, M> {
  // Object.entries follows the order in which these names are written, so the position becomes the
  // index: tvLive gets 0 and listEmergencyLive gets 7. A member inserted in the middle shifts the
  // index of those after it.
  const values = Object.entries(members).map(([name, text], i) => Object.freeze(new SubScreen(enumName, name, i, text)));
  // The list is placed last, so a member called "values" would be replaced by it. The cast is
  // needed because Object.fromEntries loses the exact key names.
  return Object.freeze({ ...Object.fromEntries(values.map((v) => [v.name, v])), values }) as Enumeration<E, M>;
}

export const RecommendTvSubScreens = enumeration('RecommendTvSubScreens', {
  tvLive: 'テレビ_ライブ配信あり',
  tvOther: 'テレビ_その他タブ',
  listNormalShow: '一覧_通常_番組',
  listNormalPlaylist: '一覧_通常_プレイリスト',
  listRanking: '一覧_ランキング',
  listRecommend: '一覧_おすすめ番組',
  listNormalLive: '一覧_通常ライブ',
  listEmergencyLive: '一覧_緊急ライブ',
});
/**
 * The const and the type share one name: as a value it holds the members, as a type it stands for
 * one of them. The literal name inside SubScreen keeps members of different enumerations apart for
 * the compiler.
 */
export type RecommendTvSubScreens = SubScreen<'RecommendTvSubScreens'>;

export const RecommendNewsSubScreens = enumeration('RecommendNewsSubScreens', {
  top: 'ニュース_TOP',
  regions: 'ニュース_行政選択',
  categories: 'ニュース_カテゴリ',
  kavunaPress: 'ニュース_カテゴリ_KavunaPress記事一覧',
  detail: 'ニュース詳細_デフォルト',
});
export type RecommendNewsSubScreens = SubScreen<'RecommendNewsSubScreens'>;

export const RecommendSearchSubScreens = enumeration('RecommendSearchSubScreens', {
  search: '検索',
  searchTv: '検索_テレビ',
  filter: '絞り込み',
  searching: '検索中',
  searchResult: '検索結果',
  filterResult: '絞り込み結果',
});
export type RecommendSearchSubScreens = SubScreen<'RecommendSearchSubScreens'>;

export const RecommendRoriredSubScreens = enumeration('RecommendRoriredSubScreens', {
  top: 'rezaTOP',
  detail: 'rare_詳細',
  search: '検索_rare',
});
export type RecommendRoriredSubScreens = SubScreen<'RecommendRoriredSubScreens'>;

export const RecommendMyPageSubScreens = enumeration('RecommendMyPageSubScreens', {
  myPage: 'マイページ',
  bookmark: 'ブックマーク',
  listNoti: 'お知らせ一覧',
  notiDetail: 'お知らせ詳細',
  accountInfo: 'アカウント情報',
  notiSettings: '通知設定',
  faq: 'よくある質問',
  inquiry: 'お問合せ',
  copyright: '著作権',
  termOfService: '利用規約',
  privacyPolicy: 'プライバシーポリシー',
  listLicense: 'ライセンス一覧',
  licenseDetail: 'ライセンス詳細',
});
export type RecommendMyPageSubScreens = SubScreen<'RecommendMyPageSubScreens'>;

/**
 * termOfService also exists for my page, but with another text: '利用規約同意' here, '利用規約' there.
 */
export const RecommendLoginSubScreens = enumeration('RecommendLoginSubScreens', {
  splash: 'スプラッシュ',
  walkThrough: 'ウォークスルー',
  termOfService: '利用規約同意',
  signUp: '新規登録',
});
export type RecommendLoginSubScreens = SubScreen<'RecommendLoginSubScreens'>;

export const RecommendVideoDetailSubScreens = enumeration('RecommendVideoDetailSubScreens', {
  videoDetail: '動画視聴_デフォルト',
  comment: '動画視聴_コメント',
});
export type RecommendVideoDetailSubScreens = SubScreen<'RecommendVideoDetailSubScreens'>;

export interface ScreenNameOptions {
  readonly newsCategory?: string;
  readonly title?: string;
  readonly uuid?: string;
}

/** A screen family with its sub-screen: the two parts of a tracked screen name. */
export abstract class RecommendScreenNames {
  abstract get screenName(): string;
  abstract get subscreenName(): string;

  /**
   * "/" + screen + "/" + sub-screen, then "/" + uuid and "/" + title when given, then the news
   * category in brackets when given. The home screen's name ends after its second slash.
   */
  static firebaseScreenName(screen: RecommendScreenNames, options: ScreenNameOptions = {}): string {
    // The defaults fill in for undefined, so a part left out and a part given as "" are treated
    // alike by the tests below.
    const { newsCategory = '', title = '', uuid = '' } = options;
    let name = `/${screen.screenName}/${screen.subscreenName}`;
    // The order of these three steps is the order in the name. With uuid 'cr-0101' and title
    // 'まちかど散歩 #1', '/詳細画面/動画視聴_デフォルト' grows by '/cr-0101' and then by '/まちかど散歩 #1'. The category
    // adds no slash, so it attaches to whichever part came last.
    if (uuid !== '') name += `/${uuid}`;
    if (title !== '') name += `/${title}`;
    if (newsCategory !== '') name += `(${newsCategory})`;
    return name;
  }
}

abstract class WithSubScreen<E extends string> extends RecommendScreenNames {
  /**
   * The type parameter ties a family to its own enumeration, so a news sub-screen passed to
   * RecommendTv does not compile.
   */
  constructor(readonly subScreen: SubScreen<E>) {
    super();
  }

  get subscreenName(): string {
    return this.subScreen.subscreenName;
  }

  /**
   * instanceof alone would accept another family, because they share this base class; the
   * constructor comparison rules that out. Identity is enough for the sub-screen, as each member
   * is created once.
   */
  equals(other: unknown): boolean {
    return other instanceof WithSubScreen && other.constructor === this.constructor && other.subScreen === this.subScreen;
  }
}

export class RecommendTop extends RecommendScreenNames {
  get screenName(): string {
    return 'TOP';
  }
  get subscreenName(): string {
    return '';
  }
  /**
   * Home has no sub-screen to compare, so two instances are equal by class alone.
   */
  equals(other: unknown): boolean {
    return other instanceof RecommendTop;
  }
}

export class RecommendTv extends WithSubScreen<'RecommendTvSubScreens'> {
  get screenName(): string {
    return 'テレビ';
  }
}

export class RecommendNews extends WithSubScreen<'RecommendNewsSubScreens'> {
  get screenName(): string {
    return 'ニュース';
  }
}

export class RecommendSearch extends WithSubScreen<'RecommendSearchSubScreens'> {
  /**
   * The member search carries the same text, so the plain search screen is tracked as "/検索/検索".
   */
  get screenName(): string {
    return '検索';
  }
}

export class RecommendRorired extends WithSubScreen<'RecommendRoriredSubScreens'> {
  get screenName(): string {
    return 'reza';
  }
}

export class RecommendMyPage extends WithSubScreen<'RecommendMyPageSubScreens'> {
  get screenName(): string {
    return 'マイページ';
  }
}

export class RecommendLogin extends WithSubScreen<'RecommendLoginSubScreens'> {
  get screenName(): string {
    return '登録・ログイン';
  }
}

export class RecommendVideoDetail extends WithSubScreen<'RecommendVideoDetailSubScreens'> {
  get screenName(): string {
    return '詳細画面';
  }
}
