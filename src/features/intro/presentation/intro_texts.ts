/** The three walkthrough pages: title, body and the label of the next button. */
export interface IntroTexts {
  readonly title: string;
  readonly body: string;
  readonly button: string;
}

/**
 * The array order is the page order, and its length sets the number of pages and dots. The last
 * label differs because that button leaves the walkthrough.
 */
export const INTRO_PAGES: readonly IntroTexts[] = [
  {
    title: '地域の情報が、ひとつのアプリに',
    body: 'ニュース・グルメ・スポーツ・お出かけなど、地域の情報満載',
    button: '次へ',
  },
  {
    title: '地元の人気番組が見放題！',
    body: '地元の放送局5局の見逃し配信・ライブ配信に加えて、アプリだけのオリジナルコンテンツも',
    button: '次へ',
  },
  {
    title: 'おすすめの動画をご提案！',
    body: 'レコメンド機能で新しいお気に入り動画に出会える',
    button: '新規登録',
  },
];

export const SKIP_LABEL = 'スキップ';

/**
 * Three entries, matching the three pages above.
 */
export const INTRO_ANIMATIONS = [
  'assets/animations/walkthrough1.json',
  'assets/animations/walkthrough2.json',
  'assets/animations/walkthrough3.json',
] as const;
