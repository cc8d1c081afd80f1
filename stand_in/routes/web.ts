import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route, StandInRequest } from '../server';

/**
 * A few pages of the service's web site under "/topics/" (the stand-in's "/media/" paths are
 * its test media), as the in-app web views show them. Each page says
 * whether it was asked for by the app (all three app headers "true"), so tests and a person
 * looking at the page can both see it.
 */
const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'web');
const pages: Record<string, string> = { '': 'top.html', 'entry-1': 'entry-1.html', 'entry-2': 'entry-2.html' };
const APP_HEADERS = ['x-is-kavuna-app', 'x-is-kavuna-app-2', 'app-webview-redirect'];

function fromApp(req: StandInRequest): boolean {
  return APP_HEADERS.every((h) => req.headers[h] === 'true');
}

function page(req: StandInRequest) {
  const file = pages[req.params.slug ?? ''];
  if (!file) return { status: 404, text: '<!doctype html><title>Not found</title><h1>ページが見つかりません</h1>', contentType: 'text/html; charset=utf-8' };
  const html = readFileSync(join(dir, file), 'utf8').replace('{{APP_VIEW}}', fromApp(req) ? 'アプリ表示' : 'ブラウザ表示');
  return { text: html, contentType: 'text/html; charset=utf-8' };
}

export const routes: Route[] = [{ method: 'GET', path: '/topics/:slug', handler: page }];
