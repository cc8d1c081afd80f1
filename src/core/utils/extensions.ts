import type { CSSProperties } from 'react';
import type { Either } from '../error';

export const ListExts = {
  /** A uniformly drawn element, or absent for an empty list. */
  randomElement<T>(list: readonly T[], random: () => number = Math.random): T | undefined {
    if (list.length === 0) return undefined;
    return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  },
};

export const ObjectExts = {
  let<T>(value: T, action: (value: T) => void): void {
    action(value);
  },
};

export const EitherEx = {
  rightOrNull<L, R>(e: Either<L, R>): R | undefined {
    return e.isRight ? e.value : undefined;
  },
};

/** A text style is a set of CSS properties; `fontSize` in logical pixels. */
export type TextStyle = CSSProperties;

export const TextStyleEx = {
  /** A copy whose line height is `px` over the font size; unchanged without a font size. */
  lineHeight(style: TextStyle, px: number): TextStyle {
    const size = style.fontSize;
    if (typeof size !== 'number' || size === 0) return style;
    return { ...style, lineHeight: px / size };
  },
};
