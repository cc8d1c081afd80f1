/*
 * Checks which locale the app starts in, how "{}" slots are filled and what a missing key shows.
 * The start-up cases go through the module's shared instance and the real language files, so each
 * one runs initTranslations again; the other tests build their own instance over small inline
 * files.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preferences';
import { Translations, currentLocale, initTranslations, tr } from './tr';

describe('translations', () => {
  it.each([
    ['nothing stored', {}, 'ja_JP', '閉じる'],
    ['English stored', { locale: 'en_US' }, 'en_US', 'Close'],
    ['Japanese stored', { locale: 'ja_JP' }, 'ja_JP', '閉じる'],
    ['an unsupported locale stored', { locale: 'fr_FR' }, 'ja_JP', '閉じる'],
    ['a locale of the wrong type stored', { locale: 3 }, 'ja_JP', '閉じる'],
  ])('starts with %s in the right locale', async (_n, stored, locale, close) => {
    await initTranslations(new MemoryPreferenceStore(stored));
    expect(currentLocale()).toBe(locale);
    expect(tr('close')).toBe(close);
  });

  it.each([
    ['one argument', '動画一覧({})', [45], '動画一覧(45)'],
    ['arguments in order', '{}から{}まで', ['1', '9'], '1から9まで'],
    ['more slots than arguments', '{}と{}', ['a'], 'aと{}'],
    ['no arguments', '動画一覧({})', [], '動画一覧({})'],
  ])('fills positional arguments: %s', async (_n, text, args, expected) => {
    // The sample text sits under ja_JP because the empty preference store leaves the start locale
    // in force.
    const t = new Translations({ ja_JP: { k: text }, en_US: {} });
    await t.init(new MemoryPreferenceStore());
    expect(t.tr('k', args)).toBe(expected);
  });

  it('shows a key missing from the Japanese file as the key, never the English text', async () => {
    const t = new Translations({ ja_JP: { a: 'あ' }, en_US: { a: 'A', b: 'B' } });
    await t.init(new MemoryPreferenceStore());
    expect([t.tr('a'), t.tr('b')]).toEqual(['あ', 'b']);
    // A second init on the same instance switches the locale, so "b" is now found.
    await t.init(new MemoryPreferenceStore({ locale: 'en_US' }));
    expect([t.tr('a'), t.tr('b')]).toEqual(['A', 'B']);
  });
});
