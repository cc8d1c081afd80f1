import type { StationModel } from '../../data/models';

/** The lowest the sheet goes: 110 logical pixels of the screen's height. */
export function sheetMinSize(screenHeight: number): number {
  return screenHeight > 110 ? 110 / screenHeight : 1;
}

/**
 * How far the collapsed bar has faded in at sheet size s: 1 − s + 0.12. On screens taller than
 * about 917 pixels this passes 1 while the sheet is down; it is held at 1 (fully shown).
 */
export function fadeValue(s: number): number {
  return Math.min(1, 1 - s + 0.12);
}

/** The collapsed bar's "絞込み" box at fade a: small while the sheet is down, widening as it rises. */
export function narrowingBox(a: number, screenWidth: number): { readonly width: number; readonly height: number } {
  return { height: 35 + (1 - a) * 13, width: 70 + (1 - a) * (screenWidth / 1.7 - 70) };
}

/**
 * The stations in configuration order, except that the broadcaster's station (the first with its
 * code) stands fourth; in a list of fewer than four it goes last.
 */
export function orderFilterStations(stations: readonly StationModel[], broadcasterCd: string): StationModel[] {
  const list = [...stations];
  const at = broadcasterCd === '' ? -1 : list.findIndex((s) => s.stationCd === broadcasterCd);
  if (at < 0 || at === 3) return list;
  const [moved] = list.splice(at, 1);
  list.splice(Math.min(3, list.length), 0, moved!);
  return list;
}
