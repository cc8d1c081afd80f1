/*
 * Draws the row of stations and turns a tap into a new station id on the provider, whose setter
 * then finds the channel. The row keeps no selection of its own: each item works out from the
 * provider whether it is chosen, so the highlight also follows changes made elsewhere, such as a
 * new list that drops the current station.
 */
import type { Station } from '../../../../core/global';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { bareButton, jBold } from '../../../../core/widgets/style';
import { useLivePageScope, useSelected } from '../live_page_services';
import { EMERGENCY_TAB, NORMAL_TAB } from '../provider/live_provider';

export const CHANNELS_REEL_HEIGHT = 45;

/** The stations that have an emergency live, in configuration order; no height in full screen. */
export function LiveChannelsReel() {
  const { provider } = useLivePageScope();
  const tab = useSelected(provider, (p) => p.currentTab);
  const fullscreen = useSelected(provider, (p) => p.isFullscreen);
  // Compared with the map's own equals instead of by identity, so a newly paired map with equal
  // content does not count as a change.
  const map = useSelected(provider, (p) => p.listEmergencyLives, (a, b) => a.equals(b));
  return (
    <div style={{ height: fullscreen ? 0 : CHANNELS_REEL_HEIGHT, overflow: 'hidden', flex: 'none' }}>
      {tab !== NORMAL_TAB && (
        <div role="list" aria-label="放送局" style={{ display: 'flex', height: '100%', overflowX: 'auto', padding: '0 8px', gap: 4 }}>
          {map.stations.map((s) => (
            <LiveChannelsReelItem key={s.id} station={s} />
          ))}
        </div>
      )}
    </div>
  );
}

/** One station of the row; the chosen one is bright with the arrow over it. */
export function LiveChannelsReelItem({ station }: { readonly station: Station }) {
  const { provider } = useLivePageScope();
  // Selects a boolean, not the station id. When the choice moves from one station to another, the
  // value flips for those two items and stays false for the rest.
  const chosen = useSelected(provider, (p) => p.currentTab === EMERGENCY_TAB && p.currentEmergencyStationId === station.id);
  return (
    <div role="listitem" style={{ flex: 'none', height: '100%' }}>
      <button
        type="button"
        aria-current={chosen ? 'true' : undefined}
        onClick={() => {
          // Tapping the chosen station would only look up the same channel again and notify for
          // nothing. The tab is read from the provider at the moment of the tap, not from the last
          // render.
          if (chosen || provider.currentTab !== EMERGENCY_TAB) return;
          provider.currentEmergencyStationId = station.id;
        }}
        style={{
          ...bareButton,
          position: 'relative',
          height: '100%',
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          cursor: chosen ? 'default' : 'pointer',
        }}
      >
        {chosen && (
          <span style={{ position: 'absolute', top: 2, left: '50%', transform: 'translateX(-50%)' }}>
            <AssetImage src={iconPath('arrow_up_10')} width={10} height={10} style={{ filter: 'brightness(0) invert(1)' }} />
          </span>
        )}
        <span
          style={{
            ...jBold,
            whiteSpace: 'nowrap',
            fontSize: chosen ? 15 : 13,
            color: chosen ? '#fff' : 'rgba(255,255,255,0.45)',
          }}
        >
          {station.name}
        </span>
      </button>
    </div>
  );
}
