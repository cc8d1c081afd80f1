/**
 * True when the view is scrolled to its end. Browsers scroll by fractions of a pixel, so the
 * end counts within one pixel of the largest scroll position.
 */
export function isAtScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  const max = el.scrollHeight - el.clientHeight;
  return max > 0 && el.scrollTop >= max - 1;
}
