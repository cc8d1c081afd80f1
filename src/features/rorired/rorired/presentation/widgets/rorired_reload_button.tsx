/*
 * Draws a floating button over the map that first runs the caller's `onTap` and then asks
 * `roriredBloc` to search around the camera target. It keeps no state of its own: the target comes
 * in as a prop, and the bloc's series only decides how far down the button sits.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '../../../../../core/widgets/asset_image';
import { bareButton, jBold, navy } from '../../../../../core/widgets/style';
import { useRoot } from '../../../../../di_container/root_providers';
import { useBlocSelector } from '../../../../../platform/state';
import { Latlng } from '../../../../common/domain/entities';
import { RoriredSearchParams } from '../../../rorired_search/rorired_search_params';
import { RoriredEvent } from '../rorired_event';
import type { MapPosition } from '../../../../../platform/map_view';

export const RELOAD_TEXT = 'このエリアで再検索';
const base = (): string => import.meta.env.BASE_URL ?? '/';

export interface RoriredReloadButtonProps {
  /**
   * Optional; without a target a tap still calls `onTap` but sends no search.
   */
  readonly cameraTarget?: MapPosition;
  readonly onTap: () => void;
}

/**
 * "Search this area" at the top centre of the map, below the series chip when one shows; a tap
 * searches around the camera's target.
 */
export function RoriredReloadButton({ cameraTarget, onTap }: RoriredReloadButtonProps): ReactNode {
  const bloc = useRoot('roriredBloc');
  const hasSerie = useBlocSelector(bloc, (s) => s.serie !== undefined);
  const tap = () => {
    // Runs before the search event, so the caller's handling is done by the time the bloc receives
    // it.
    onTap();
    if (cameraTarget) {
      bloc.add(RoriredEvent.search(new RoriredSearchParams({ latlng: new Latlng(cameraTarget.latitude, cameraTarget.longitude) })));
    }
  };
  // The wrapper spans the full width and ignores pointers, so the map beside the button still gets
  // drags; the button turns them back on for itself. The offset grows from 12 to 56 with a series,
  // since the page places the chip at 12.
  return (
    <div style={{ position: 'absolute', top: hasSerie ? 56 : 12, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 1 }}>
      <button
        type="button"
        onClick={tap}
        style={{
          ...bareButton,
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '8px 14px',
          background: '#fff',
          borderRadius: 20,
          boxShadow: '0 2px 8px rgba(13,13,34,0.2)',
          ...jBold,
          fontSize: 14,
          color: navy,
        }}
      >
        <AssetImage src={`${base()}assets/icons/replay_16.png`} width={16} height={16} />
        {RELOAD_TEXT}
      </button>
    </div>
  );
}
