/*
 * Checks how preferences are turned into JSON text and back, using in-memory storage whose methods
 * some cases replace with ones that throw. The cases look at the stored text as well as the
 * getters' answers, and expect failures to show as false or undefined rather than as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { MemoryTextStorage, PreferenceKeys, TextStoragePreferenceStore } from './preference_store';

describe('TextStoragePreferenceStore', () => {
  it('keeps each preference under its name as JSON text', async () => {
    const storage = new MemoryTextStorage();
    const prefs = new TextStoragePreferenceStore(storage);
    expect(await prefs.setBool(PreferenceKeys.tosAccepted, true)).toBe(true);
    expect(await prefs.setInt(PreferenceKeys.freeze, 125)).toBe(true);
    expect(await prefs.setString(PreferenceKeys.locale, 'ja_JP')).toBe(true);
    expect(await prefs.setDouble('ratio', 0.5)).toBe(true);
    // Looks at the raw texts: the string keeps its JSON quotes, while numbers and booleans have
    // none.
    expect(Object.fromEntries(storage.items)).toEqual({ 'ToS accepted': 'true', Freeze: '125', locale: '"ja_JP"', ratio: '0.5' });
    expect(prefs.getBool('ToS accepted')).toBe(true);
    expect(prefs.getInt('Freeze')).toBe(125);
    expect(prefs.getString('locale')).toBe('ja_JP');
    expect(prefs.getDouble('ratio')).toBe(0.5);
    expect(await prefs.remove('Freeze')).toBe(true);
    expect(prefs.getInt('Freeze')).toBeUndefined();
  });

  // The const assertion keeps the getter names as literal types, which lets the test index the
  // store with them.
  it.each([
    ['missing', undefined, 'getBool'],
    ['malformed JSON', '{tru', 'getBool'],
    ['bool stored as text', '"true"', 'getBool'],
    ['int with a fraction', '1.5', 'getInt'],
    ['int as text', '"3"', 'getInt'],
    ['string stored unquoted', 'ja_JP', 'getString'],
    ['double as null', 'null', 'getDouble'],
  ] as const)('reads %s as absent', (_name, raw, getter) => {
    const storage = new MemoryTextStorage();
    if (raw !== undefined) storage.setItem('k', raw);
    expect(new TextStoragePreferenceStore(storage)[getter]('k')).toBeUndefined();
  });

  it('reports a write that storage refuses, and refuses values JSON cannot hold', async () => {
    const full = new MemoryTextStorage();
    // Replaces the method on this one instance; the store catches the throw and resolves false.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const prefs = new TextStoragePreferenceStore(full);
    expect(await prefs.setBool('seen', true)).toBe(false);
    const ok = new TextStoragePreferenceStore(new MemoryTextStorage());
    // This value and the NaN below are refused before storage is touched; JSON would turn NaN into
    // null.
    expect(await ok.setInt('Freeze', 1.5)).toBe(false);
    expect(await ok.setDouble('x', Number.NaN)).toBe(false);
  });

  it('answers absent when storage itself throws on read', () => {
    const broken = new MemoryTextStorage();
    broken.getItem = () => {
      throw new Error('blocked');
    };
    expect(new TextStoragePreferenceStore(broken).getBool('seen')).toBeUndefined();
  });
});
