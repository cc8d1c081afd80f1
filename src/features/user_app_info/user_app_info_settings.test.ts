/*
 * Checks the order in which postcodeSearchUrl picks an address: a given one first, with its
 * surrounding spaces trimmed, then the public search for production, and otherwise a path on the
 * origin passed in.
 */
import { describe, expect, it } from 'vitest';
import { postcodeSearchUrl, PUBLIC_POSTCODE_SEARCH_URL } from './user_app_info_settings';

describe('postcodeSearchUrl', () => {
  it.each([
    ['the local build: the stand-in page on the page origin', {}, 'http://127.0.0.1:4524/postcode_search'],
    ['a production build: the public search', { VITE_DEPLOYMENT: 'production' }, PUBLIC_POSTCODE_SEARCH_URL],
    ['a given address wins', { VITE_DEPLOYMENT: 'production', VITE_POSTCODE_SEARCH_URL: ' https://zip.example.test/ ' }, 'https://zip.example.test/'],
  ])('%s', (_, env, expected) => {
    expect(postcodeSearchUrl(env, 'http://127.0.0.1:4524')).toBe(expected);
  });
});
