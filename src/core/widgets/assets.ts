import { iconUrl, type IconImageName } from '../utils/icon_image';

/** Address of a catalogue image ("back_24" → "/assets/icons/back_24.png"). */
export function iconPath(name: IconImageName): string {
  return iconUrl(name);
}

/** Address of a JSON vector animation by file name. */
export function animationPath(name: 'loading' | 'kavuna_sad' | 'home_guide'): string {
  return `${import.meta.env.BASE_URL ?? '/'}assets/animations/${name}.json`;
}
