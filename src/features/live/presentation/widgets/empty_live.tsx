/*
 * Fills the place of the player and title with a full-width 16:9 box, 180 px high at a width of
 * 320 px, and repeats its message below where a live's title would be. It takes no props and reads
 * no provider state, so both tabs get the same view.
 */
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { jBold, lines } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';

/** What a tab shows on top while it has no live to show. */
export function EmptyLive() {
  return (
    <div data-testid="empty-live" style={{ width: '100%' }}>
      <div
        style={{
          width: '100%',
          aspectRatio: '16 / 9',
          background: '#1B1B30',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <AssetImage src={iconPath('empty_live')} width={40} height={40} />
        <span style={{ ...jBold, fontSize: 13, color: 'rgba(255,255,255,0.6)' }}>{tr('empty_live')}</span>
      </div>
      <p style={{ ...jBold, ...lines(2), margin: 0, padding: '12px 16px', fontSize: 16, color: '#fff' }}>{tr('empty_live')}</p>
    </div>
  );
}
