import type { Route, StandInRequest } from '../server';

/**
 * The site's comment page: in counter mode a small badge with a count, otherwise the thread.
 * Both say which object and mode they were asked for, so tests and a person can check the
 * address the app built.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A stable count per object, so the badge shows the same number on every load. */
function countOf(type: string, id: string): number {
  let h = 0;
  for (const ch of `${type}:${id}`) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h % 120;
}

const COMMENTS = ['懐かしい風景ですね。', '来週も楽しみにしています！', 'このお店に行ってみたくなりました。'];

function page(req: StandInRequest) {
  const type = req.query.get('type') ?? '';
  const id = req.query.get('id') ?? '';
  const counter = req.query.get('counter_mode') === 'true';
  const count = countOf(type, id);
  const data = `data-type="${esc(type)}" data-id="${esc(id)}" data-counter-mode="${counter}"`;
  const html = counter
    ? `<!doctype html><html lang="ja"><head><meta charset="utf-8"><title>コメント数</title>` +
      `<style>html,body{margin:0;background:transparent;overflow:hidden}` +
      `b{display:flex;align-items:center;justify-content:center;box-sizing:border-box;width:70px;height:20px;border:1px solid #0D0D22;border-radius:10px;font:700 11px sans-serif;color:#0D0D22;background:#fff}</style></head>` +
      `<body><b id="comment-count" ${data}>💬 ${count}</b></body></html>`
    : `<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>コメント</title>` +
      `<style>body{font-family:sans-serif;margin:16px 16px 16px;color:#0D0D22}li{padding:8px 0;border-bottom:1px solid #eee}small{color:#555563}</style></head>` +
      `<body><main id="comment-thread" ${data}><h1 style="font-size:16px">コメント（${count}件）</h1>` +
      `<p><small>${esc(type)} / ${esc(id)}</small></p><ul style="list-style:none;padding:0">` +
      COMMENTS.map((c) => `<li>${c}</li>`).join('') +
      `</ul></main></body></html>`;
  return { text: html, contentType: 'text/html; charset=utf-8' };
}

export const routes: Route[] = [{ method: 'GET', path: '/ai_comment', handler: page }];
