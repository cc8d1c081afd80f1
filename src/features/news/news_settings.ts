/**
 * The news build settings (VITE_* values). The local build, which plays the stand-in's
 * fixtures, defaults the broadcaster to a fixture station; a production build gives its own.
 */
type Env = Readonly<Record<string, unknown>>;

const text = (env: Env, key: string): string => {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : '';
};

const isLocal = (env: Env) => text(env, 'VITE_DEPLOYMENT') !== 'production';

export const NewsSettings = {
  /** The station code of the broadcaster whose station the regional row puts in fourth place. */
  broadcasterStationCd(env: Env = import.meta.env): string {
    return text(env, 'VITE_BROADCASTER_STATION_CD') || (isLocal(env) ? 'ngm' : '');
  },

  /**
   * The base address of the image host that serves the station logos of the press ranking,
   * without a trailing "/"; the local build's host is the stand-in, which serves the page.
   */
  imageBaseUrl(env: Env = import.meta.env, pageOrigin: string = typeof location === 'undefined' ? '' : location.origin): string {
    const given = text(env, 'VITE_NEWS_IMAGE_BASE_URL').replace(/\/+$/, '');
    return given || (isLocal(env) ? pageOrigin : '');
  },

  /** The postcode of a viewer who has not given one. */
  defaultZipcode(env: Env = import.meta.env): string {
    return text(env, 'VITE_DEFAULT_ZIPCODE') || '4600000';
  },
};
