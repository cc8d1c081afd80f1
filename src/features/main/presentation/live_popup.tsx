/*
 * Draws a small badge of fixed size with the live icon and word over a background picture. The
 * caller's label goes only to assistive technology, while the visible text comes from the shared
 * texts.
 */
import { iconPath } from '../../../core/widgets/assets';
import { AssetImage } from '../../../core/widgets/asset_image';
import { tr } from '../../../core/widgets/texts';
import { jBold } from '../../../core/widgets/style';

/**
 * The badge uses border-box sizing, so its 6px padding lies inside these 70 by 32 pixels.
 */
export const livePopupWidth = 70;
export const livePopupHeight = 32;

/** The "live" badge over a tab; it takes no touches. */
export function LivePopup({ label }: { readonly label: string }) {
  // The icon filter first turns every opaque pixel black and then inverts it, giving white
  // whatever colour the file has.
  return (
    <div
      role="status"
      aria-label={label}
      style={{
        pointerEvents: 'none',
        width: livePopupWidth,
        height: livePopupHeight,
        boxSizing: 'border-box',
        padding: '0 0 6px 6px',
        borderRadius: 8,
        overflow: 'hidden',
        backgroundColor: '#0D0D22',
        backgroundImage: `url(${iconPath('live_bg')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'right center',
        display: 'flex',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
        <AssetImage src={iconPath('live_16')} width={16} height={16} style={{ filter: 'brightness(0) invert(1)' }} />
        <span style={{ ...jBold, fontSize: 14, lineHeight: '16px', color: '#fff', whiteSpace: 'nowrap', overflow: 'hidden' }}>{tr('live')}</span>
      </div>
    </div>
  );
}
