import type { Route, StandInRequest, StandInState } from '../server';

/**
 * The service's information pages at the configuration's "/info/…" addresses, and the notices
 * page with its articles. The notices page links two articles of its own origin, a page of that
 * origin that is no article, and an article on the other loopback name (localhost against
 * 127.0.0.1), which is another origin. The state key "info.scriptMark" (true) adds a script that
 * marks the page when it runs, so a test can see that the notices view keeps the page's scripts off.
 */

const PAGES: Record<string, [string, string]> = {
  faq: ['よくある質問', 'アプリの使い方についてよくある質問です。'],
  inquiry: ['お問い合わせ', 'ご意見・ご要望はこちらのフォームからお送りください。'],
  copyrights: ['著作権', '掲載の記事・写真・動画の無断転載を禁じます。'],
  terms_of_service: ['利用規約', 'この規約は本サービスの利用条件を定めるものです。'],
  privacy_policy: ['プライバシーポリシー', '個人情報の取り扱いについて定めます。'],
};

const ARTICLES: Record<string, [string, string]> = {
  '1': ['メンテナンスのお知らせ', '1月10日 2:00〜5:00 にメンテナンスを行います。'],
  '2': ['新機能のお知らせ', 'ブックマークから通知を受け取れるようになりました。'],
  '3': ['番組表サイトリニューアルのお知らせ', '番組表のサイトを新しくしました。放送予定を局ごと・ジャンルごとに探せます。'],
  '4': ['年末年始の放送予定について', '年末年始は特別番組の放送にともない、一部の番組の配信日が変わります。'],
  '5': ['アプリのご利用についてのお願い', '動画を快適にご覧いただくため、最新のアプリをご利用ください。'],
};

function html(title: string, body: string): string {
  return `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#0D0D22}a{display:block;padding:12px 0;border-bottom:1px solid #DCDCE0;color:#0D0D22;text-decoration:none}</style></head><body>${body}</body></html>`;
}

const page = (text: string) => ({ text, contentType: 'text/html; charset=utf-8' });

/** The same page on the other loopback name: another origin for the browser. */
function otherOrigin(req: StandInRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  const port = host.includes(':') ? host.slice(host.lastIndexOf(':')) : '';
  const name = host.startsWith('localhost') ? '127.0.0.1' : 'localhost';
  return `http://${name}${port}`;
}

const MARK = `<p id="script-mark">スクリプト停止中</p><script>document.getElementById('script-mark').textContent='スクリプト実行済'</script>`;

/** A link to a notice article, named by its title. */
const noticeLink = (id: string, origin = '') => `<a href="${origin}/info/notifications/articles/${id}">${ARTICLES[id]![0]}</a>`;

function notices(req: StandInRequest, state: StandInState) {
  const more = req.query.get('page') === '2';
  const list = more
    ? [noticeLink('4'), noticeLink('5'), '<a href="/info/notifications">最新のお知らせへ</a>'].join('')
    : [noticeLink('1'), noticeLink('2'), '<a href="/info/notifications?page=2">過去のお知らせ</a>', noticeLink('3', otherOrigin(req))].join('');
  const mark = state.get<unknown>('info.scriptMark', false) === true ? MARK : '';
  return page(html('お知らせ', `<h1>${more ? '過去のお知らせ' : 'お知らせ'}</h1>${mark}<nav>${list}</nav>`));
}

export const routes: Route[] = [
  { method: 'GET', path: '/info/notifications', handler: notices },
  {
    method: 'GET',
    path: '/info/notifications/articles/:id',
    handler: (req) => {
      const a = ARTICLES[req.params.id ?? ''];
      if (!a) return { status: 404, ...page(html('Not found', '<h1>ページが見つかりません</h1>')) };
      return page(html(a[0], `<h1>${a[0]}</h1><p>${a[1]}</p>`));
    },
  },
  {
    method: 'GET',
    path: '/info/:slug',
    handler: (req) => {
      const p = PAGES[req.params.slug ?? ''];
      if (!p) return { status: 404, ...page(html('Not found', '<h1>ページが見つかりません</h1>')) };
      return page(html(p[0], `<h1>${p[0]}</h1><p>${p[1]}</p>`));
    },
  },
];
