/**
 * The profile form's build setting (VITE_POSTCODE_SEARCH_URL): the address of the public postcode
 * search. The local build opens the stand-in's page of the same name on the page's own origin.
 */
type Env = Readonly<Record<string, unknown>>;

const text = (env: Env, key: string): string => {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : '';
};

/** The national postal service's own search page, which production builds open unless told otherwise. */
export const PUBLIC_POSTCODE_SEARCH_URL = 'https://www.post.japanpost.jp/zipcode/';

export const STAND_IN_POSTCODE_SEARCH_PATH = '/postcode_search';

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:4173';
}

export function postcodeSearchUrl(env: Env = import.meta.env, origin: string = pageOrigin()): string {
  const given = text(env, 'VITE_POSTCODE_SEARCH_URL');
  if (given) return given;
  return text(env, 'VITE_DEPLOYMENT') === 'production' ? PUBLIC_POSTCODE_SEARCH_URL : `${origin}${STAND_IN_POSTCODE_SEARCH_PATH}`;
}
