const PATTERN = 'yyyy-MM-dd HH:mm:ss';

// Written out by hand rather than through the date library: this one fixed pattern is all the
// saved times need, and the library's general formatter and parser would bring its English
// locale into the first screen's bundle.
const TEXT = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

const two = (n: number): string => String(n).padStart(2, '0');

function formatLocal(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const year = date.getFullYear();
  const y = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${y}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}

/** Local time; an invalid date when the text does not match the pattern or names no real moment. */
function parseLocal(text: string): Date {
  const m = TEXT.exec(text);
  if (!m) return new Date(Number.NaN);
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hours > 23 || minutes > 59 || seconds > 59) {
    return new Date(Number.NaN);
  }
  const date = new Date(2000, 0, 1, hours, minutes, seconds, 0);
  // setFullYear keeps years below 100 as they are (the constructor would read them as 19xx).
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Saved times: the device's local time as "yyyy-MM-dd HH:mm:ss". */
export const HiveDateFormat = {
  pattern: PATTERN,
  dateFormat: {
    format(date: Date): string {
      return formatLocal(date);
    },
    /** Local time; an invalid date when the text does not match the pattern. */
    parse(text: string): Date {
      return parseLocal(text);
    },
  },

  /** The saved time of a record written now. */
  now(now: Date = new Date()): string {
    return formatLocal(now);
  },

  /**
   * The moment a saved time stands for when sorting: a record without one (or with a text
   * that does not read as a saved time) counts as the present moment, at whole seconds.
   */
  sortTime(saved: string | null | undefined, now: Date = new Date()): number {
    if (saved !== null && saved !== undefined) {
      const parsed = parseLocal(saved);
      if (!Number.isNaN(parsed.getTime())) return parsed.getTime();
    }
    return parseLocal(formatLocal(now)).getTime();
  },
} as const;
