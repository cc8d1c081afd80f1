import type { Route } from '../server';

/**
 * Stands in for the public postcode search that the profile form opens; a plain page with a few
 * sample answers, so a person trying the form can see what they would look up.
 */
const PAGE = `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>郵便番号検索</title>
<style>
body{font-family:"Noto Sans JP",sans-serif;margin:0;padding:16px;color:#0d0d22;background:#fff}
h1{font-size:18px;margin:0 0 12px}
p{font-size:14px;line-height:1.6}
table{border-collapse:collapse;width:100%;font-size:14px}
td,th{border-bottom:1px solid #dcdce0;padding:8px 4px;text-align:left}
</style>
</head>
<body>
<h1>郵便番号検索（テスト用の代わりのページ）</h1>
<p>住所から郵便番号を探すページの代わりです。次の郵便番号を入力すると、都道府県が入ります。</p>
<table>
<tr><th>郵便番号</th><th>住所</th></tr>
<tr><td>4600001</td><td>愛知県 名古屋市 中区三の丸</td></tr>
<tr><td>5000001</td><td>岐阜県 岐阜市 本町</td></tr>
<tr><td>5140001</td><td>三重県 津市 大門</td></tr>
<tr><td>9000001</td><td>沖縄県 那覇市 泉崎</td></tr>
</table>
</body>
</html>`;

export const routes: Route[] = [
  { method: 'GET', path: '/postcode_search', handler: () => ({ text: PAGE, contentType: 'text/html; charset=utf-8' }) },
];
