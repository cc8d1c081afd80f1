/*
 * Checks how a screen family, its sub-screen and the optional parts are joined into one tracked
 * name, and how the sub-screen enumerations list their members. The first suite case is a table
 * that runs one call per row; the second reads the enumerations directly.
 */
import { describe, expect, it } from 'vitest';
import {
  RecommendLogin,
  RecommendLoginSubScreens,
  RecommendMyPage,
  RecommendMyPageSubScreens,
  RecommendNews,
  RecommendNewsSubScreens,
  RecommendRorired,
  RecommendRoriredSubScreens,
  RecommendScreenNames,
  RecommendSearch,
  RecommendSearchSubScreens,
  RecommendTop,
  RecommendTv,
  RecommendTvSubScreens,
  RecommendVideoDetail,
  RecommendVideoDetailSubScreens,
  type ScreenNameOptions,
} from './recommend_screen_names';

describe('RecommendScreenNames.firebaseScreenName', () => {
  // Each row holds a label, the screen, the options and the expected name. The rows cover the
  // optional parts alone and combined, since each part brings its own separator or brackets.
  it.each<[string, RecommendScreenNames, ScreenNameOptions, string]>([
    ['home: nothing after the second slash', new RecommendTop(), {}, '/TOP/'],
    ['TV live sub-tab', new RecommendTv(RecommendTvSubScreens.tvLive), {}, '/テレビ/テレビ_ライブ配信あり'],
    [
      'video detail with id and title',
      new RecommendVideoDetail(RecommendVideoDetailSubScreens.videoDetail),
      { uuid: 'cr-0101', title: 'まちかど散歩 #1' },
      '/詳細画面/動画視聴_デフォルト/cr-0101/まちかど散歩 #1',
    ],
    ['my page notification settings: id, no title', new RecommendMyPage(RecommendMyPageSubScreens.notiSettings), { uuid: 'pl-01', title: '' }, '/マイページ/通知設定/pl-01'],
    ['news category after the title', new RecommendNews(RecommendNewsSubScreens.categories), { title: '記事', newsCategory: '経済' }, '/ニュース/ニュース_カテゴリ/記事(経済)'],
    ['news category alone', new RecommendNews(RecommendNewsSubScreens.categories), { newsCategory: 'スポーツ' }, '/ニュース/ニュース_カテゴリ(スポーツ)'],
    ['title without id', new RecommendNews(RecommendNewsSubScreens.detail), { title: '見出し' }, '/ニュース/ニュース詳細_デフォルト/見出し'],
    ['place map top', new RecommendRorired(RecommendRoriredSubScreens.top), {}, '/reza/rezaTOP'],
    ['splash', new RecommendLogin(RecommendLoginSubScreens.splash), {}, '/登録・ログイン/スプラッシュ'],
    ['search result', new RecommendSearch(RecommendSearchSubScreens.searchResult), {}, '/検索/検索結果'],
  ])('%s', (_label, screen, options, expected) => {
    // Compares the whole string, so a stray slash or a changed order of the parts fails the row.
    expect(RecommendScreenNames.firebaseScreenName(screen, options)).toBe(expected);
  });

  it('names members by enumeration and member, in declaration order', () => {
    expect(String(RecommendTvSubScreens.listEmergencyLive)).toBe('RecommendTvSubScreens.listEmergencyLive');
    // Spells out the full list, so that a member moved, added or reworded is noticed here.
    expect(RecommendMyPageSubScreens.values.map((v) => v.subscreenName)).toEqual([
      'マイページ',
      'ブックマーク',
      'お知らせ一覧',
      'お知らせ詳細',
      'アカウント情報',
      '通知設定',
      'よくある質問',
      'お問合せ',
      '著作権',
      '利用規約',
      'プライバシーポリシー',
      'ライセンス一覧',
      'ライセンス詳細',
    ]);
    // The indexes must run from 0 without gaps, in step with the order of the list.
    expect(RecommendTvSubScreens.values.map((v) => v.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
