import { StringExts } from '../../../core/utils/string_exts';

/**
 * The date label of the news lists: the live pages' date label of the time, with the given
 * month-day separator, directly followed by the time as "HH:mm"; "" when the text does not parse.
 * The live date label comes with the live use cases; until they are part of the app the label
 * stays empty rather than shown in a second, diverging form.
 */
export function newsDateLabel(text: string | undefined, _separator?: string): string {
  const date = StringExts.japaneseDateParse(text);
  if (!date) return '';
  return '';
}
