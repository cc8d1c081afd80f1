import { loadableUrl, type NavigationDecision } from '../../../../platform/web_view';
import type { ExternalLinkOpener } from '../../../../platform/external_links';

/** The body's page on Android: trimmed, with a head, on the article grey. */
export function androidHtml(body: string): string {
  return `
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<meta http-equiv="content-type" content="text/html; charset=utf-8">
<style>
html { height: auto; }
body { height: auto; background-color: #F9F9F9;}
div { width: auto !important; }
img { max-width: 100%; margin: auto; }
</style>
</head>
<body>
<div>${body}</div>
</body>
</html>
`.trim();
}

/** The body's page on iOS and every other platform: a document type, no head, not trimmed. */
export function iosHtml(body: string): string {
  return `
    <!DOCTYPE html>
    <html>
    <meta name="viewport" content="width=device-width, initial-scale=1.0">
    <style>
    body {
      background-color: #f9f9f9;
      font-size: 16px;
      margin-left: 0px;
      margin-right: 0px;
      font-family: sans-serif;
      font-weight: normal;
      letter-spacing: 0px;
      line-height: 21px;
    }
    img { max-width: 100%; margin: auto; }
    </style>
    <body>
    <div>${body}</div>
    </body>
    </html>
    `;
}

export function articleHtml(body: string, operatingSystem: string): string {
  return operatingSystem === 'android' ? androidHtml(body) : iosHtml(body);
}

/** The video site whose pages play inside the body. */
export const VIDEO_SITE_HOST = 'www.youtube.com';

/**
 * A page of the video site: the address parsed, scheme https and exactly the site's host (no
 * port, no user part). A look-alike host, another scheme or the site's address inside a query
 * value does not count.
 */
export function isVideoSiteAddress(url: string): boolean {
  const u = loadableUrl(url);
  return u !== undefined && u.protocol === 'https:' && u.host === VIDEO_SITE_HOST && u.username === '' && u.password === '';
}

/**
 * Where a navigation of the body goes: the video site loads in the body; an address the system
 * can open leaves the app (the body stays); anything else loads in the body only when it is a
 * web address, since the body's frame shows nothing else.
 */
export async function bodyNavigation(url: string, opener: ExternalLinkOpener): Promise<NavigationDecision> {
  if (isVideoSiteAddress(url)) return 'allow';
  const openable = await opener.canOpen(url).catch(() => false);
  if (openable) {
    opener.open(url).catch(() => undefined);
    return 'cancel';
  }
  return loadableUrl(url) ? 'allow' : 'cancel';
}
