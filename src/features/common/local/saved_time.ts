import { HiveDateFormat } from '../../../core/hive';

/**
 * Records sorted by saved time, newest first; one without a saved time counts as the present
 * moment, and equal times keep the box's key order.
 */
export function newestFirst<T>(records: readonly T[], savedTime: (r: T) => string | null | undefined): T[] {
  const now = new Date();
  return records
    .map((r, i) => ({ r, i, t: HiveDateFormat.sortTime(savedTime(r), now) }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((x) => x.r);
}
