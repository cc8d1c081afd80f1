/** Address of an icon asset by its catalogue name ("back_24" → "/assets/icons/back_24.png"). */
export function iconPath(name: string): string {
  return `/assets/icons/${name}.png`;
}

/** Address of a JSON vector animation by file name. */
export function animationPath(name: 'loading' | 'kavuna_sad' | 'home_guide'): string {
  return `/assets/animations/${name}.json`;
}
