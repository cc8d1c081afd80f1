import type { Route, StandInRequest } from '../server';

/** Every character that could open markup or end an attribute is written as an entity. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The outside map application's search address, which the place detail page opens for a
 * place's position. The stand-in answers with a page that shows the query it was given; the
 * request log keeps it, so a test and a person can both see where the viewer would have gone.
 */
function search(req: StandInRequest) {
  const query = req.query.get('query') ?? '';
  const html =
    '<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>地図検索</title></head><body style="font-family:sans-serif;padding:16px">' +
    `<h1 style="font-size:18px">地図検索</h1><p data-testid="query">${escapeHtml(query)}</p></body></html>`;
  return { text: html, contentType: 'text/html; charset=utf-8' };
}

export const routes: Route[] = [{ method: 'GET', path: '/maps/search/', handler: search }];
