/** Addresses of the app's own files (icons and animations) that the package's views show. */
export const appAssets = {
  backWhite24: '/assets/icons/back_white_24.png',
  live16Red: '/assets/icons/live_16_red.png',
  loadingAnimation: '/assets/animations/loading.json',
} as const;
