/*
 * Gives sign-in tests the identity settings for a base address and a WebAuth that plays the
 * browser with plain fetch calls. The walk requests the authorization address, loads the sign-in
 * page it redirects to, posts the choice, then follows redirects up to the callback. Cookies live
 * in a jar made for that one call, while the page texts gather in an array shared by all calls on
 * the same object.
 */
import { LOCAL_AUTH0_CLIENT_IDS, WEB_CALLBACK_PATH } from '../core/configurations/build_settings';
import type { Auth0Settings } from '../features/auth0/service/auth0_settings';
import type { WebAuth } from '../platform/web_auth';

/** The identity settings of the local build for a stand-in at `baseUrl`. */
export function standInAuth0Settings(baseUrl: string): Auth0Settings {
  const u = new URL(baseUrl);
  return {
    domain: u.host,
    issuer: `${u.origin}/`,
    clientId: LOCAL_AUTH0_CLIENT_IDS.android,
    redirectUri: `${u.origin}${WEB_CALLBACK_PATH}`,
    audience: `${u.origin}/api/v2/`,
    accountServiceUrl: `${u.origin}/account`,
    allowInsecureRequests: true,
  };
}

/**
 * The browser step played in Node against the stand-in's sign-in page: follows the provider's
 * redirects with a cookie jar and picks the given user (or cancels), answering the callback
 * address the provider redirected to.
 */
export function standInSignIn(choice: { subject: string } | 'cancel'): WebAuth & { readonly pages: string[] } {
  const pages: string[] = [];
  return {
    pages,
    async authorize(request) {
      const jar = new Map<string, string>();
      const go = async (url: string, init: RequestInit = {}): Promise<Response> => {
        // Redirects stay manual because each hop's cookies must enter the jar and its location
        // must be read before the next request.
        const res = await fetch(url, {
          ...init,
          redirect: 'manual',
          headers: { ...(init.headers as Record<string, string>), cookie: [...jar].map(([k, v]) => `${k}=${v}`).join('; ') },
        });
        for (const c of res.headers.getSetCookie()) {
          const [pair] = c.split(';');
          // Cuts at the first "=" only, so a value that contains "=" stays whole.
          const i = pair!.indexOf('=');
          jar.set(pair!.slice(0, i), pair!.slice(i + 1));
        }
        return res;
      };
      const next = (res: Response, base: string) => {
        const loc = res.headers.get('location');
        if (!loc) throw new Error(`expected a redirect, got ${res.status}`);
        return new URL(loc, base).href;
      };
      let url = next(await go(request.authorizationUrl), request.authorizationUrl);
      const page = await go(url);
      pages.push(await page.text());
      const action = choice === 'cancel' ? `${url}/abort` : `${url}/login`;
      url = next(
        await go(action, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: choice === 'cancel' ? '' : new URLSearchParams({ sub: choice.subject }).toString(),
        }),
        url,
      );
      // The callback address is returned without being fetched. A reply without a location makes
      // next throw, which also ends the loop.
      while (!url.startsWith(request.callbackUrl)) url = next(await go(url), url);
      return url;
    },
  };
}
