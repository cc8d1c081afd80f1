/*
 * Draws the small coloured square badges that cards use to show their kind. One shared component
 * centres a glyph in a fixed square, and each exported badge picks a colour, a glyph and a fit.
 * The red is exported too, so other widgets can match the live badge.
 */
import type { CSSProperties } from 'react';
import type { IconImageName } from '../../../../../core/utils/icon_image';
import { iconPath } from '../../../../../core/widgets/assets';
import { amber, yellow } from '../../../../../core/widgets/style';

const RED = '#E60012';
const SIZE = 20;

function TypeIcon({ colour, glyph, fit }: { colour: string; glyph: IconImageName; fit: 'natural' | 'fill' | 'margin' }) {
  // With SIZE at 20, "fill" covers the square, while "margin" gives 20 - 4 = 16 plus 2 on each
  // side. "natural" is also 16 but stays 16 if SIZE changes.
  const img: CSSProperties =
    fit === 'natural'
      ? { width: 16, height: 16 }
      : fit === 'fill'
        ? { width: '100%', height: '100%' }
        : { width: SIZE - 4, height: SIZE - 4, margin: 2 };
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: SIZE,
        height: SIZE,
        borderRadius: 4,
        background: colour,
        overflow: 'hidden',
      }}
    >
      <img src={iconPath(glyph)} alt="" draggable={false} style={{ display: 'block', boxSizing: 'border-box', ...img }} />
    </span>
  );
}

/** The badges that the home cards wear in their headers, each a coloured square with a glyph. */
export const CreativeIcon = () => <TypeIcon colour={yellow} glyph="playlist_16" fit="natural" />;
export const LiveIcon = () => <TypeIcon colour={RED} glyph="live_16" fit="fill" />;
export const ArticleIcon = () => <TypeIcon colour={amber} glyph="book_16" fit="fill" />;
export const NewsIcon = () => <TypeIcon colour={amber} glyph="news_16" fit="fill" />;
export const RoriredIcon = () => <TypeIcon colour={yellow} glyph="new_location_16" fit="margin" />;

export const LIVE_RED = RED;
