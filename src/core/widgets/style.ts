import type { CSSProperties } from 'react';

// Colours of the shared views (ARGB 0xAARRGGBB written as CSS).
export const navy = '#0D0D22';
export const navy50 = 'rgba(13,13,34,0.5)';
export const navy70 = 'rgba(13,13,34,0.7)';
export const border = '#DCDCE0';
export const lightGrey = '#F3F3F4';
export const barGrey = '#F8F8F8';
export const yellow = '#FFC008';
export const darkYellow = '#F4A900';
export const orange = '#FF8E00';
export const amber = '#FFC107';

const family = '"Noto Sans JP", "Noto Sans", "Hiragino Sans", sans-serif';

export const jBold: CSSProperties = { fontFamily: family, fontWeight: 700 };
export const jRegular: CSSProperties = { fontFamily: family, fontWeight: 400 };
/** The app's default font; index.html makes it the document's, for every text that names no face. */
export const plain: CSSProperties = { fontFamily: 'system-ui, sans-serif', fontWeight: 400 };

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function lines(n: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' };
}

/** Undoes a button's default look so a view can be its own tap target. */
export const bareButton: CSSProperties = {
  appearance: 'none',
  background: 'transparent',
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  textAlign: 'inherit',
};
