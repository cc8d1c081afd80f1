import { differenceInHours, format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { tz } from '@date-fns/tz';
import { StringExts } from './string_exts';

export const JAPAN_TIME_ZONE = 'Asia/Tokyo';

/** Date patterns of the shared views. */
export const DatePatterns = {
  japanDefault: 'M月d日(E) HH:mm',
  broadcastTime: 'MM.dd(E) HH:mm放送',
  rankingDay: 'M月d日(E)',
  savedTime: 'yyyy-MM-dd HH:mm:ss',
} as const;

export interface ZoneOption {
  /** Zone to read and show the time in; the device's when absent. */
  readonly timeZone?: string;
}

/** Formats a date in Japanese; the empty text when the pattern cannot be formatted. */
export function formatJapanese(date: Date, pattern: string, options: ZoneOption = {}): string {
  try {
    return format(date, pattern, options.timeZone ? { locale: ja, in: tz(options.timeZone) } : { locale: ja });
  } catch {
    return '';
  }
}

export const DateTimeString = {
  /** The text's local date-time in Japanese, or the empty text when it does not parse. */
  toJapanDate(s: string | null | undefined, pattern: string = DatePatterns.japanDefault, options: ZoneOption = {}): string {
    const d = StringExts.japaneseDateParse(s, options.timeZone);
    return d ? formatJapanese(d, pattern, options) : '';
  },

  /** The new-badge test: from an hour ahead (exclusive) to 72 hours ago (exclusive). */
  isTimeIn72Hours(s: string | null | undefined, now: Date = new Date(), options: ZoneOption = {}): boolean {
    try {
      const d = StringExts.japaneseDateParse(s, options.timeZone);
      if (!d) return false;
      const hours = differenceInHours(now, d, { roundingMethod: 'trunc' });
      return hours >= 0 && hours < 72;
    } catch {
      return false;
    }
  },
};
