import type { CSSProperties } from 'react';
import type { TextMeasurer } from '../../../../core/widgets/search/text_measure';

const TAIL = '」の検索結果はありません';

/** Character counts of the lines `chars` take in `width`, breaking between any two characters. */
function layout(
  chars: readonly string[],
  width: number,
  style: CSSProperties,
  measure: TextMeasurer,
  maxLines: number,
): number[] {
  const lines: number[] = [];
  let start = 0;
  while (start < chars.length && lines.length < maxLines + 1) {
    let end = start + 1;
    // At least one character a line, as a text layout does when even one is too wide.
    while (end < chars.length && measure(chars.slice(start, end + 1).join(''), style) <= width) end++;
    lines.push(end - start);
    start = end;
  }
  return lines;
}

const fits = (
  chars: readonly string[],
  width: number,
  style: CSSProperties,
  measure: TextMeasurer,
): boolean => layout(chars, width, style, measure, 2).length <= 2;

/**
 * The no-results text for `keyword`, cut so that it takes at most two lines of `width`: the
 * keyword is shortened and ends in "..." before the closing "」". Counted in whole characters,
 * so an emoji is never split.
 */
export function noResultsText(
  keyword: string | undefined,
  width: number,
  style: CSSProperties,
  measure: TextMeasurer,
): string {
  const full = [...`「${(keyword ?? '').trim()}${TAIL}`];
  if (fits(full, width, style, measure)) return full.join('');
  const [first = 0, second = 0] = layout(full, width, style, measure, 2);
  const p = first + second;
  for (let b = 5; ; b++) {
    // Past the start the keyword is gone entirely: that text is the last one to try.
    const keep = Math.max(0, p - b - 12);
    const text = [...full.slice(0, keep), ...'...', ...TAIL];
    if (keep === 0 || fits(text, width, style, measure)) return text.join('');
  }
}
