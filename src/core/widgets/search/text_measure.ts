import type { CSSProperties } from 'react';

/** Width in CSS pixels of `text` laid out on one line in `style` (font family, weight and size). */
export type TextMeasurer = (text: string, style: CSSProperties) => number;

let canvas: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvas !== undefined) return canvas;
  canvas = null;
  if (typeof document === 'undefined') return canvas;
  // jsdom has canvases without a drawing context (and complains when asked for one).
  if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return canvas;
  try {
    canvas = document.createElement('canvas').getContext('2d');
  } catch {
    canvas = null;
  }
  return canvas;
}

export function cssFont(style: CSSProperties): string {
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : (style.fontSize ?? '14px');
  return `${style.fontStyle ?? 'normal'} ${String(style.fontWeight ?? 400)} ${size} ${style.fontFamily ?? 'sans-serif'}`;
}

/** Canvas measurement; without a canvas every character counts as one em wide. */
const browserMeasurer: TextMeasurer = (text, style) => {
  const ctx = context();
  if (ctx) {
    ctx.font = cssFont(style);
    return ctx.measureText(text).width;
  }
  const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
  return [...text.replace(/\u200b/g, '')].length * size;
};

let current: TextMeasurer = browserMeasurer;

export function measureTextWidth(text: string, style: CSSProperties): number {
  return current(text, style);
}

/** Replaces the measurer (tests); returns a function that restores the previous one. */
export function setTextMeasurer(measurer: TextMeasurer): () => void {
  const previous = current;
  current = measurer;
  return () => {
    current = previous;
  };
}
