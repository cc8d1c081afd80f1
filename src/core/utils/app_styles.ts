/*
 * Turns 32-bit ARGB numbers into CSS colours and builds the shared fonts, text styles, touch
 * colours and button styles on top of them. The colour table is converted once when the module
 * loads, and the constants below read the result by name, so they have to stay after it. Font
 * getters ask for the platform at each read, and the getters among the text styles spread those
 * fonts and add size and colour.
 */
import { platformSetting } from '../configurations/build_settings';
import type { TextStyle } from './extensions';

/** A 32-bit ARGB colour as CSS text. */
export function argbToCss(argb: number): string {
  // Each channel is one byte, alpha on top: 0x7f0d0d22 splits into a 127, r 13, g 13 and b 34.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // An opaque colour becomes six hex digits, padded so that 13 gives 0d and not d. Otherwise alpha
  // is scaled to 0..1 with three decimals, and the unary plus drops trailing zeros, so alpha 0
  // prints as 0 and not 0.000.
  return a === 0xff ? `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Colour values of the shared views (32-bit ARGB). */
export const AppColorValues = {
  navy: 0xff0d0d22,
  navy50: 0x7f0d0d22,
  navy70: 0xb20d0d22,
  border: 0xffdcdce0,
  lightGrey: 0xfff3f3f4,
  popupButtonBar: 0xfff8f8f8,
  yellow: 0xffffc008,
  darkYellow: 0xfff4a900,
  orange: 0xffff8e00,
  pressHighlight: 0xffe7e7e9,
  amber: 0xffffc107,
  black: 0xff000000,
  black10: 0x1a000000,
} as const;

/** The same values as CSS colours. */
export const AppCssColors = Object.fromEntries(
  Object.entries(AppColorValues).map(([k, v]) => [k, argbToCss(v)]),
) as Record<keyof typeof AppColorValues, string>;

const isIos = (): boolean => platformSetting(import.meta.env.VITE_PLATFORM) === 'ios';

// The non-iOS family; the font files are app resources, the generic family covers their absence.
const NOTO = '"Noto Sans JP", "Noto Sans", sans-serif';

/**
 * On iOS each weight has its own family name with no fallback behind it; elsewhere both share one
 * family list and only fontWeight tells them apart.
 */
export const AppFonts = {
  get jBold(): TextStyle {
    return isIos() ? { fontFamily: '"Hiragino Sans W6"', fontWeight: 700 } : { fontFamily: NOTO, fontWeight: 700 };
  },
  get jRegular(): TextStyle {
    return isIos() ? { fontFamily: '"Hiragino Sans W3"', fontWeight: 400 } : { fontFamily: NOTO, fontWeight: 400 };
  },
  /** Made anew at each use. */
  get jRegularWithColor(): TextStyle {
    return { ...AppFonts.jRegular, color: AppCssColors.navy };
  },
  // Takes ready CSS text or an ARGB number. A number needs its alpha byte: 0x0d0d22 has alpha 0
  // and comes out fully transparent.
  jboldWithColor(color: number | string): TextStyle {
    return { ...AppFonts.jBold, color: typeof color === 'number' ? argbToCss(color) : color };
  },
};

const navy = AppCssColors.navy;

export const AppTextStyles = {
  eRegularNormal14: { fontWeight: 400, fontSize: 14, color: navy } as TextStyle,
  eRegularNormal16: { fontWeight: 400, fontSize: 16, color: navy } as TextStyle,
  get jRegularNormal14(): TextStyle {
    return { ...AppFonts.jRegular, fontWeight: 400, fontSize: 14, color: navy };
  },
  get jRegularNormal(): TextStyle {
    return { ...AppFonts.jRegular, fontWeight: 400, fontSize: 15, color: navy };
  },
};

export interface TouchState {
  readonly pressed?: boolean;
}

/** Colours that follow a button's touch state. */
export const AppColors = {
  grayOverlay(state: TouchState): string | undefined {
    return state.pressed ? AppCssColors.black10 : undefined;
  },
  // The state is ignored; it is accepted so that both functions here can be called the same way.
  blackForeground(_state: TouchState): string {
    return AppCssColors.black;
  },
};

export interface ButtonStyle {
  readonly style: TextStyle;
  /** The press highlight for a touch state, none when absent. */
  readonly overlayColor?: (state: TouchState) => string | undefined;
}

export const AppButtonStyles: { readonly noPaddingTextButton: ButtonStyle; readonly textButton: ButtonStyle } = {
  noPaddingTextButton: { style: { padding: 0, minWidth: 0, minHeight: 0, border: 'none', background: 'none' } },
  textButton: {
    style: { padding: 0, border: 'none', background: 'none' },
    // Does not look at the touch state, so the highlight comes back for an unpressed button too;
    // the caller decides when to paint it.
    overlayColor: () => AppCssColors.pressHighlight,
  },
};
