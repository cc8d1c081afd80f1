/** Height of the fullscreen top bar that the zoomed picture must leave visible. */
const TOP_BAR = 56;

/** The largest pinch scale: the picture may grow until it fills the width below the top bar. */
export function maxZoomScale(screenWidth: number, screenHeight: number, topInset: number): number {
  return screenWidth / (screenHeight - topInset - TOP_BAR) - 1;
}

/** Scale after a pinch update, or undefined when the gesture goes past the limit and is ignored. */
export function pinchScale(baseScale: number, gestureScale: number, max: number): number | undefined {
  const s = baseScale * gestureScale;
  return s > max ? undefined : s;
}

/** Scale the picture is drawn at: the stored one only in fullscreen and only above 1. */
export function drawnScale(scale: number, isFullscreen: boolean): number {
  return isFullscreen && scale > 1 ? scale : 1;
}
