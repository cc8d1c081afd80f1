/*
 * Draws the strip at the top of the live page: a back button that pops the router, and two tabs
 * that switch the page between normal and emergency lives. No state lives here. The bar and each
 * tab read the page's shared provider through useSelected, a tap goes to tapLiveTab, and the
 * provider's change then redraws the tabs.
 */
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { bareButton, jBold, yellow } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import { EMERGENCY_TAB, NORMAL_TAB, tapLiveTab } from '../provider/live_provider';
import { useLivePageScope, useSelected } from '../live_page_services';

/**
 * The back button sits centred in this height: 12 above it, 24 of icon, 12 below.
 */
export const LIVE_TABBAR_HEIGHT = 48;

/** The back button and the two tabs; it takes no height while the player is in full screen. */
export function LiveTabbar() {
  const { provider } = useLivePageScope();
  // Full screen only squeezes the bar to height 0 with its overflow clipped, so the tabs stay
  // mounted and return as they were.
  const fullscreen = useSelected(provider, (p) => p.isFullscreen);
  const router = useViewRouter();
  // The back button is positioned absolutely, so it takes no room in the row and the tabs stay
  // centred on the full width.
  return (
    <div
      style={{
        position: 'relative',
        height: fullscreen ? 0 : LIVE_TABBAR_HEIGHT,
        overflow: 'hidden',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label="戻る"
        onClick={() => router.pop()}
        style={{ ...bareButton, position: 'absolute', left: 12, top: 12, width: 24, height: 24 }}
      >
        <AssetImage src={iconPath('back_white_24')} width={24} height={24} />
      </button>
      <div role="tablist" aria-label="ライブ" style={{ display: 'flex', alignItems: 'flex-end', gap: 32, height: '100%' }}>
        <LiveTabbarItem index={NORMAL_TAB} />
        <LiveTabbarItem index={EMERGENCY_TAB} />
      </div>
    </div>
  );
}

/** One tab; the chosen one is larger and white with a yellow bar under it. */
export function LiveTabbarItem({ index }: { readonly index: number }) {
  const { provider } = useLivePageScope();
  const chosen = useSelected(provider, (p) => p.currentTab) === index;
  // The label keeps a 24px line at both font sizes and the bar stays in place as transparent, so
  // choosing a tab never shifts the text up or down.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={chosen}
      onClick={() => tapLiveTab(provider, index)}
      style={{
        ...bareButton,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <span
        style={{
          ...jBold,
          fontSize: chosen ? 16 : 14,
          lineHeight: '24px',
          color: chosen ? '#fff' : 'rgba(255,255,255,0.5)',
          transition: 'font-size 150ms',
        }}
      >
        {tr(index === NORMAL_TAB ? 'live_normal_title' : 'live_emergency_title')}
      </span>
      <span style={{ width: 24, height: 3, marginTop: 6, borderRadius: 2, background: chosen ? yellow : 'transparent' }} />
    </button>
  );
}
