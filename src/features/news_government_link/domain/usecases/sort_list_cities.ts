import { right, type Result } from '../../../../core/error';
import type { City } from '../entities/prefecture';

/** The ten kana rows and the plain hiragana that begin a reading in each. */
export const KANA_ROWS: readonly (readonly [string, readonly string[]])[] = [
  ['あ', ['あ', 'い', 'う', 'え', 'お']],
  ['か', ['か', 'き', 'く', 'け', 'こ']],
  ['さ', ['さ', 'し', 'す', 'せ', 'そ']],
  ['た', ['た', 'ち', 'つ', 'て', 'と']],
  ['な', ['な', 'に', 'ぬ', 'ね', 'の']],
  ['は', ['は', 'ひ', 'ふ', 'へ', 'ほ']],
  ['ま', ['ま', 'み', 'む', 'め', 'も']],
  ['や', ['や', 'ゆ', 'よ']],
  ['ら', ['ら', 'り', 'る', 'れ', 'ろ']],
  ['わ', ['わ', 'を']],
];

/**
 * Groups places by the first kana of their reading into the ten rows, in the given order. A
 * reading that is missing or begins with anything else (voiced or small kana, ん, katakana) is
 * in no row.
 */
export class SortListCities {
  call(places: readonly City[]): Result<City[][]> {
    return right(KANA_ROWS.map(([, kana]) => places.filter((p) => p.nameKana !== undefined && kana.includes(p.nameKana.charAt(0)))));
  }
}
