import { TZDate } from '@date-fns/tz';

// ISO 8601 forms: date alone, or date and time with optional fraction and zone; separators
// optional ("20230503T2100"), a space allowed instead of "T".
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const FLOAT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_FLOAT = /^[+-]?(?:NaN|Infinity)$/;

function parseDateTime(text: string, timeZone?: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const n = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const year = n(m[1]);
  const month = n(m[2]) - 1;
  const day = n(m[3]);
  const hour = n(m[4]);
  const minute = n(m[5]);
  const second = n(m[6]);
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(`0.${m[7]}`) * 1000);
  let d: Date;
  if (m[8] !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, ms);
    const sign = m[9] === '-' ? -1 : 1;
    const offsetMinutes = m[9] === undefined ? 0 : sign * (n(m[10]) * 60 + n(m[11]));
    d = new Date(utc.getTime() - offsetMinutes * 60_000);
  } else if (timeZone !== undefined) {
    const z = new TZDate(0, timeZone);
    z.setFullYear(year, month, day);
    z.setHours(hour, minute, second, ms);
    d = new Date(z.getTime());
  } else {
    const local = new Date(0);
    local.setFullYear(year, month, day);
    local.setHours(hour, minute, second, ms);
    d = local;
  }
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Version parts: every part a run of digits, or none. */
function versionParts(v: string): string[] | undefined {
  const parts = v.split('.');
  return parts.every((p) => /^\d+$/.test(p)) ? parts : undefined;
}

export const StringExts = {
  /** True for an absent text and for one that is empty after trimming white space. */
  isBlank(s: string | null | undefined): boolean {
    return s === null || s === undefined || s.trim() === '';
  },

  isNotBlank(s: string | null | undefined): boolean {
    return !StringExts.isBlank(s);
  },

  /** True when the text reads as a floating-point number. */
  isNumeric(s: string): boolean {
    const t = s.trim();
    return FLOAT.test(t) || SPECIAL_FLOAT.test(t);
  },

  /**
   * The instant an ISO 8601 text names; a text without zone is read as local time (of
   * `timeZone` when given, else of the device). Absent when it does not parse.
   */
  japaneseDateParse(s: string | null | undefined, timeZone?: string): Date | undefined {
    return parseDateTime(s ?? '', timeZone);
  },

  /**
   * Whether this version (the required one) counts as higher than `other` (the installed one):
   * the dots are removed and the digits read as one number; when the part counts differ, the
   * longer side is divided by ten times the difference first.
   */
  isHigherVersion(required: string, installed: string): boolean {
    const mine = versionParts(required);
    if (!mine) return false;
    const theirs = versionParts(installed);
    if (!theirs) return true;
    // BigInt keeps long digit runs exact.
    const a = BigInt(mine.join(''));
    const b = BigInt(theirs.join(''));
    if (mine.length === theirs.length) return b < a;
    const f = 10n * BigInt(Math.abs(mine.length - theirs.length));
    if (mine.length > theirs.length) return a / f >= b;
    return b / f < a;
  },
};
