import { format } from 'date-fns';
import { StringExts } from '../../../core/utils/string_exts';
import { FormatLiveDate } from '../../live/domain/usecases/format_live_date';

const liveDate = new FormatLiveDate();

/**
 * The date label of the news lists: the live pages' date label of the time, with the given
 * month-day separator, directly followed by the time as "HH:mm"; "" when the text does not parse.
 */
export function newsDateLabel(text: string | undefined, separator?: string): string {
  const date = StringExts.japaneseDateParse(text);
  if (!date) return '';
  const day = separator === undefined ? liveDate.call(date) : liveDate.call(date, { monthDateSeparator: separator });
  return `${day}${format(date, 'HH:mm')}`;
}
