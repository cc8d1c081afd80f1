import { distanceBetween } from '../../../../../core/utils/location_utils';
import { StringExts } from '../../../../../core/utils/string_exts';
import type { Latlng } from '../../../../common/domain/entities';

const DAY_MS = 86_400_000;
const NEW_FOR_DAYS = 3;

/** "現在地から" and the distance, or absent while either position is unknown. */
export function _calculateDistance(
  device: Latlng | undefined,
  place: Latlng | undefined,
  distance: (a: Latlng, b: Latlng) => number = distanceBetween,
): string | undefined {
  if (!device || !place) return undefined;
  const d = distance(device, place);
  const text = d < 1000 ? `${Math.round(d)}m` : `${(d / 1000).toFixed(1)}km`;
  return `現在地から${text}`;
}

/** New until three whole days after the broadcast; a broadcast still ahead counts as new. */
export function _isNew(broadcastedAt: string | undefined, now: Date = new Date()): boolean {
  const at = StringExts.japaneseDateParse(broadcastedAt);
  if (!at || Number.isNaN(at.getTime())) return false;
  return Math.trunc((now.getTime() - at.getTime()) / DAY_MS) < NEW_FOR_DAYS;
}
