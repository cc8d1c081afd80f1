/*
 * Gives the profile form's boxes, texts and error marks one shared look, and re-exports two
 * app-wide colours so that field widgets can take them from here.
 */
import type { CSSProperties } from 'react';
import { border, jBold, jRegular, lightGrey, navy } from '../../../../core/widgets/style';

export const errorRed = '#E9443A';

export const boxBase: CSSProperties = {
  boxSizing: 'border-box',
  height: 48,
  borderRadius: 8,
  display: 'flex',
  alignItems: 'center',
};

export const valueText: CSSProperties = { ...jRegular, fontSize: 14, color: navy };

export const messageText: CSSProperties = { ...jRegular, fontSize: 12, color: errorRed, margin: '6px 0 0' };

export const titleText: CSSProperties = { ...jBold, fontSize: 14, color: navy };

export { border, lightGrey };
