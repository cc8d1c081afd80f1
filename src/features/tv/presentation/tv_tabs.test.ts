/*
 * Checks how configured genres become the ordered table of TV sub-tabs, and how genre ids are
 * parsed. Each table case writes the global configuration, then reads the table as title=page
 * strings, so order and target are compared together. The configuration is cleared after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobal, ConfigModel } from '../../../core/global';
import { genreIdOf, getAllPages, getConfigTab } from './tv_tabs';

/**
 * An undefined argument leaves the key out altogether, which is a different input from an empty
 * list.
 */
const withGenres = (genres: unknown) => {
  AppGlobal.instance.config = ConfigModel.fromJson({ stations: [], channels: [], ...(genres === undefined ? {} : { kavuna_genres: genres }) });
};
afterEach(() => {
  AppGlobal.instance.config = undefined;
});
const table = () => [...getAllPages()].map(([title, p]) => (p.kind === 'top' ? `${title}=top` : `${title}=${p.genreId}`));

describe('the TV sub-tab table', () => {
  it.each([
    ['no configuration', () => (AppGlobal.instance.config = undefined)],
    ['no genre list', () => withGenres(undefined)],
    ['an empty genre list', () => withGenres([])],
  ])('%s: the top page alone', (_name, set) => {
    set();
    expect(table()).toEqual(['テレビTOP=top']);
    expect(getConfigTab().size).toBe(0);
  });

  it('genres follow the top page in configuration order', () => {
    withGenres([
      { id: '7', name: 'グルメ・旅' },
      { id: '1', name: 'ドラマ' },
    ]);
    expect(table()).toEqual(['テレビTOP=top', 'グルメ・旅=7', 'ドラマ=1']);
  });

  it('a repeated title keeps the first place and shows the later page; the top title can be taken over', () => {
    withGenres([
      { id: '1', name: 'ドラマ' },
      { id: '2', name: 'バラエティ' },
      { id: '3', name: 'ドラマ' },
      { id: '9', name: 'テレビTOP' },
    ]);
    // A Map keeps a key's first position when its value is replaced: genre 9 takes over the top
    // entry in place, and genre 3 takes the slot genre 1 opened.
    expect(table()).toEqual(['テレビTOP=9', 'ドラマ=3', 'バラエティ=2']);
  });

  it('a genre without a name has the empty title; one without an id opens genre 0', () => {
    withGenres([{ id: '4' }, { name: 'スポーツ' }]);
    expect(table()).toEqual(['テレビTOP=top', '=4', 'スポーツ=0']);
  });

  // Twenty nines pass the digit pattern but exceed the safe integer range, so they read as 0 like
  // malformed text.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+5', 5],
    ['007', 7],
    ['', 0],
    [' 7', 0],
    ['7a', 0],
    ['1.5', 0],
    ['0x10', 0],
    ['99999999999999999999', 0],
    [undefined, 0],
  ])('the id %j reads as %i', (id, n) => expect(genreIdOf(id)).toBe(n));
});
