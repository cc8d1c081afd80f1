/*
 * Pins the fixed list of prefecture names by length, uniqueness, suffix and a few positions. An
 * index is the prefecture code minus one, so `names[12]` is code 13.
 */
import { describe, expect, it } from 'vitest';
import { ListPrefecturesJapan } from './list_prefectures_japan';

describe('ListPrefecturesJapan', () => {
  const names = ListPrefecturesJapan.values;

  it('holds the 47 prefectures once each, from 北海道 to 沖縄県', () => {
    expect(names).toHaveLength(47);
    expect(new Set(names).size).toBe(47);
    expect([names[0], names[46]]).toEqual(['北海道', '沖縄県']);
  });

  it('keeps the code order at the places a reordering would show', () => {
    // Codes 13, 14, 23, 26, 27 and 30.
    expect([names[12], names[13], names[22], names[25], names[26], names[29]]).toEqual([
      '東京都',
      '神奈川県',
      '愛知県',
      '京都府',
      '大阪府',
      '和歌山県',
    ]);
  });

  it('gives every name its suffix: 都 once, 府 twice, 道 once, 県 for the other 43', () => {
    const suffixes = names.map((n) => (n === '北海道' ? '道' : n.at(-1)));
    // The three counts add up to 1 + 2 + 43 = 46, so of the 47 names checked above exactly one is
    // left over for 道.
    expect(suffixes.filter((s) => s === '都')).toHaveLength(1);
    expect(suffixes.filter((s) => s === '府')).toHaveLength(2);
    expect(suffixes.filter((s) => s === '県')).toHaveLength(43);
  });
});
