import { JsonFormatError } from '../../../core/global';

const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO-8601 date-time text (a space may stand for the "T"); anything else is refused. */
export function parseIsoDate(text: string, where: string): Date {
  const t = text.trim();
  if (!ISO.test(t)) throw new JsonFormatError(`${where}: expected an ISO-8601 date-time`);
  // Fractions finer than milliseconds are cut; a bare date reads as local midnight, as a date-time would.
  const normal = t.replace(' ', 'T').replace(/(\.\d{3})\d+/, '$1');
  const d = new Date(/T/i.test(normal) ? normal : `${normal}T00:00:00`);
  if (Number.isNaN(d.getTime())) throw new JsonFormatError(`${where}: expected an ISO-8601 date-time`);
  return d;
}
