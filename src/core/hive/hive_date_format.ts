import { format, isValid, parse } from 'date-fns';

const PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** Saved times: the device's local time as "yyyy-MM-dd HH:mm:ss". */
export const HiveDateFormat = {
  pattern: PATTERN,
  dateFormat: {
    format(date: Date): string {
      return format(date, PATTERN);
    },
    /** Local time; an invalid date when the text does not match the pattern. */
    parse(text: string): Date {
      return parse(text, PATTERN, new Date(0));
    },
  },

  /** The saved time of a record written now. */
  now(now: Date = new Date()): string {
    return format(now, PATTERN);
  },

  /**
   * The moment a saved time stands for when sorting: a record without one (or with a text
   * that does not read as a saved time) counts as the present moment, at whole seconds.
   */
  sortTime(saved: string | null | undefined, now: Date = new Date()): number {
    if (saved !== null && saved !== undefined) {
      const parsed = parse(saved, PATTERN, new Date(0));
      if (isValid(parsed)) return parsed.getTime();
    }
    return parse(format(now, PATTERN), PATTERN, new Date(0)).getTime();
  },
} as const;
