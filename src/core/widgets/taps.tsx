/*
 * Turns arbitrary content, icons and images into native buttons without the browser's default
 * look. Press feedback comes from one CSS class, and each button that uses it also renders the
 * style element defining it. The back button is the one piece that depends on the router context.
 */
import type { ReactNode } from 'react';
import { AssetImage } from './asset_image';
import { iconPath } from './assets';
import { useViewRouter } from './router_access';
import { bareButton } from './style';

/**
 * The grid card writes this class name out as a literal, so a new name here has to be changed
 * there too.
 */
const ink = 'app-ink';
/**
 * The pressed state is a translucent layer over the whole button. `position:relative` ties that
 * layer to the button, and `overflow:hidden` clips it to rounded corners such as the round icon
 * button's.
 */
const INK_CSS = `.${ink}{position:relative;overflow:hidden;-webkit-tap-highlight-color:transparent}
.${ink}:active::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,0.1);pointer-events:none}`;

/** The press feedback of the tappable views. */
export function InkStyle() {
  // Several copies may be in the page at once; their rules are identical, so repeats change
  // nothing.
  return <style>{INK_CSS}</style>;
}

export interface MaterialInkWellProps {
  readonly onTap?: () => void;
  readonly children: ReactNode;
  readonly label?: string;
}

/** `children` as one tap target with press feedback. */
export function MaterialInkWell({ onTap, children, label }: MaterialInkWellProps) {
  return (
    <button type="button" aria-label={label} className={ink} onClick={onTap} style={{ ...bareButton, display: 'block', width: '100%' }}>
      <InkStyle />
      {children}
    </button>
  );
}

export interface InkWellIconButtonProps {
  readonly size: number;
  readonly onTap: () => void;
  readonly assetPath: string;
  readonly label: string;
}

/** A round icon button; the icon is an app asset ("assets/icons/close_40.png"). */
export function InkWellIconButton({ size, onTap, assetPath, label }: InkWellIconButtonProps) {
  // Makes the path start at the site root, whatever route is open: `assets/icons/close_40.png`
  // becomes `/assets/icons/close_40.png`.
  const src = assetPath.startsWith('/') ? assetPath : `/${assetPath}`;
  return (
    <button
      type="button"
      aria-label={label}
      className={ink}
      onClick={onTap}
      style={{ ...bareButton, width: size, height: size, borderRadius: '50%' }}
    >
      <InkStyle />
      <AssetImage src={src} width={size} height={size} />
    </button>
  );
}

export interface ImageButtonProps {
  readonly image: ReactNode;
  readonly onTap: () => void;
  readonly label: string;
}

/** An image that runs `onTap`, without feedback. */
export function ImageButton({ image, onTap, label }: ImageButtonProps) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={bareButton}>
      {image}
    </button>
  );
}

/** The white back icon: runs `onTap`, or pops the current route. */
export function Back({ onTap }: { readonly onTap?: () => void }) {
  // Read even when `onTap` is given, since a hook may not be called conditionally. A given `onTap`
  // replaces the pop, so the caller then has to navigate itself.
  const router = useViewRouter();
  return (
    <button type="button" aria-label="戻る" onClick={onTap ?? (() => router.pop())} style={bareButton}>
      <AssetImage src={iconPath('back_white_24')} width={24} height={24} />
    </button>
  );
}
