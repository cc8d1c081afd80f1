import { describe, expect, it } from 'vitest';
import { noResultsText } from './no_results_text';

// Every character 15 wide: a line of width w holds floor(w / 15) characters.
const measure = (text: string) => [...text].length * 15;
const style = { fontSize: 15 };
const TAIL = '」の検索結果はありません';

describe('no-results text', () => {
  it.each([
    ['short keyword, one line', '天気', 366, '「天気」の検索結果はありません'],
    ['blanks around the keyword are trimmed', '  天気 ', 366, '「天気」の検索結果はありません'],
    ['absent keyword', undefined, 366, '「」の検索結果はありません'],
  ])('%s', (_n, keyword, width, text) => {
    expect(noResultsText(keyword, width, style, measure)).toBe(text);
  });

  it('cuts a long keyword so that the text ends in "..." and the tail, in two lines', () => {
    const keyword = 'あ'.repeat(100);
    // 366 / 15 → 24 characters a line, 48 in two lines.
    const text = noResultsText(keyword, 366, style, measure);
    expect(text.endsWith(`...${TAIL}`)).toBe(true);
    expect([...text].length).toBeLessThanOrEqual(48);
    // The first cut that fits: p = 48, b = 5 gives 31 characters, 31 + 3 + 12 = 46.
    expect(text).toBe(`「${'あ'.repeat(30)}...${TAIL}`);
  });

  it('on a very narrow screen stops once nothing of the keyword is left', () => {
    // Two characters a line: nothing fits, the count reaches 0 and that text is shown.
    expect(noResultsText('長いことば', 30, style, measure)).toBe(`...${TAIL}`);
  });

  it('never splits an emoji', () => {
    const text = noResultsText('😀'.repeat(60), 366, style, measure);
    expect(text).toMatch(/^「(😀)+\.\.\.」/u);
  });
});
