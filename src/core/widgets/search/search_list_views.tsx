import type { CSSProperties, ReactNode } from 'react';
import { AppFonts, AppCssColors } from '../../utils/app_styles';
import { useScreenSize } from '../../utils/screen_size';
import { AssetImage } from '../asset_image';
import { iconPath } from '../assets';
import { InkStyle } from '../taps';
import { bareButton, border, darkYellow, navy, oneLine } from '../style';
import { measureTextWidth } from './text_measure';

/** A zero-width space before, between and after the characters, so a line may break (and an ellipsis fall) at any of them. */
export function breakAnywhere(text: string): string {
  const zw = '\u200b';
  return zw + [...text].join(zw) + zw;
}

const chipText: CSSProperties = { ...AppFonts.jRegular, fontSize: 14, color: navy };
/** Padding, the gap and the remove button around a chip's text. */
const chipChrome = 58;

/** Width of a history chip holding `text` on a screen `screenWidth` wide. */
export function searchHistoryWidth(text: string, screenWidth: number): number {
  const natural = Math.ceil(measureTextWidth(breakAnywhere(text), chipText)) + chipChrome;
  return Math.max(0, Math.min(natural, screenWidth - 24));
}

export interface SearchHistoryProps {
  readonly text: string;
  readonly onTap: () => void;
  readonly onRemove: () => void;
}

/** One stored search as a removable chip in a wrapping row. */
export function SearchHistory({ text, onTap, onRemove }: SearchHistoryProps) {
  const { screenWidth } = useScreenSize();
  const width = searchHistoryWidth(text, screenWidth);
  return (
    <div
      data-testid="search-history-chip"
      style={{
        position: 'relative',
        width,
        height: 32,
        boxSizing: 'border-box',
        border: `1px solid ${border}`,
        borderRadius: 16,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <InkStyle />
      <button
        type="button"
        className="app-ink"
        // Read out without the zero-width spaces.
        aria-label={text}
        onClick={onTap}
        style={{
          ...bareButton,
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: '100%',
          padding: '0 36px 0 16px',
          boxSizing: 'border-box',
          textAlign: 'left',
        }}
      >
        <span style={{ ...chipText, ...oneLine, flex: 1, minWidth: 0 }}>{breakAnywhere(text)}</span>
      </button>
      <button
        type="button"
        aria-label={`「${text}」を履歴から削除`}
        onClick={onRemove}
        style={{
          ...bareButton,
          position: 'absolute',
          right: 4,
          top: 2,
          width: 26,
          height: 26,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage src={iconPath('icon_cancel_gray')} width={18} height={18} />
      </button>
    </div>
  );
}

/** An asset path as written in the views ("assets/icons/x.png") made an address under the app's base. */
function assetUrl(path: string): string {
  if (/^(https?:)?\//.test(path)) return path;
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

function TitleIcon({ icon }: { readonly icon?: string }) {
  if (!icon) return null;
  // A missing file leaves its space empty.
  return <AssetImage src={assetUrl(icon)} width={16} height={16} style={{ flexShrink: 0 }} />;
}

const titleRow: CSSProperties = { display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, minHeight: 40 };

export interface LeftTitleProps {
  readonly text: string;
  readonly icon?: string;
}

/** A section's title, with an optional icon before it; it reacts to nothing. */
export function LeftTitle({ text, icon }: LeftTitleProps) {
  return (
    <div style={titleRow}>
      <TitleIcon icon={icon} />
      <h2 style={{ ...AppFonts.jBold, ...oneLine, margin: 0, fontSize: 14, color: navy }}>{text}</h2>
    </div>
  );
}

export interface RightTitleProps {
  readonly text: string;
  readonly icon?: string;
  readonly onTap?: () => void;
}

/** A section's link-like action; its icon stands at the right end, after the text. */
export function RightTitle({ text, icon, onTap }: RightTitleProps) {
  return (
    <button type="button" onClick={onTap} style={{ ...bareButton, ...titleRow, maxWidth: '100%' }}>
      <span style={{ ...AppFonts.jBold, ...oneLine, fontSize: 14, color: darkYellow }}>{text}</span>
      <TitleIcon icon={icon} />
    </button>
  );
}

export interface ProgramTitleLeftRightProps {
  readonly leftTitle: string;
  readonly rightTitle?: string;
  readonly rightIcon?: string;
  readonly leftIcon?: string;
  readonly onRightTap?: () => void;
}

/** A section header: the title at the left and, when there is one, an action at the right. */
export function ProgramTitleLeftRight({
  leftTitle,
  rightTitle,
  rightIcon,
  leftIcon,
  onRightTap,
}: ProgramTitleLeftRightProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>
        <LeftTitle text={leftTitle} icon={leftIcon} />
      </div>
      {rightTitle !== undefined && (
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <RightTitle text={rightTitle} icon={rightIcon} onTap={onRightTap} />
        </div>
      )}
    </div>
  );
}

export interface ProgramButtonProps {
  readonly onTap: () => void;
  /** The image shown, usually an `AppNetworkImage`. */
  readonly child: ReactNode;
  readonly label?: string;
}

/** A bordered, rounded image button that fills the space it is given. */
export function ProgramButton({ onTap, child, label }: ProgramButtonProps) {
  return (
    <button
      type="button"
      className="app-ink"
      aria-label={label}
      onClick={onTap}
      style={{
        ...bareButton,
        display: 'block',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${AppCssColors.border}`,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <InkStyle />
      {child}
    </button>
  );
}
