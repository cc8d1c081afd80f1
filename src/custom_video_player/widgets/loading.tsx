import { VectorAnimation } from '../../platform/animation';
import { appAssets } from '../utils/app_assets';

export interface LoadingProps {
  /** CSS colour of the cover; white at 70 % when absent. */
  readonly color?: string;
}

/** Covers the picture while the player starts, with the loading animation in its centre. */
export function Loading({ color }: LoadingProps) {
  return (
    <div
      role="progressbar"
      aria-label="読み込み中"
      style={{
        position: 'absolute',
        inset: 0,
        background: color ?? 'rgba(255, 255, 255, 0.7)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VectorAnimation path={appAssets.loadingAnimation} style={{ width: 40, height: 40 }} />
    </div>
  );
}
