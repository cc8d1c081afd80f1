// The shared views' texts by translation key.
const ja: Record<string, string> = {
  data_not_acquired: 'データを取得できませんでした',
  check_your_internet: 'インターネット接続を確認してください',
  retry: '再読み込み',
  tab_tv_set: 'テレビ',
  tab_tv_search: '検索',
  tab_home: 'ホーム',
  tab_news: 'ニュース',
  tab_where_to_go: 'おでかけ',
  live: 'LIVE',
  home_guide: '画面をドラッグして、いろいろな番組やニュースを見つけよう',
  incorrect_information: '情報が正しくありません',
  close: '閉じる',
};

export function tr(key: string): string {
  return ja[key] ?? key;
}
