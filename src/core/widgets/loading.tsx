import { VectorAnimation } from '../../platform/animation';
import { animationPath } from './assets';
import { amber } from './style';

/** The looping loading animation in a 40 by 40 box. */
export function LoadingIcon() {
  return (
    <div role="progressbar" aria-label="読み込み中" style={{ width: 40, height: 40 }}>
      <VectorAnimation path={animationPath('loading')} style={{ width: 40, height: 40 }} />
    </div>
  );
}

export interface LoadingProps {
  /** CSS colour of the cover; white at 70 % when absent. */
  readonly color?: string;
}

/** A cover over the whole area with the loading animation in its centre. */
export function Loading({ color }: LoadingProps) {
  return (
    <div
      data-testid="loading-cover"
      style={{
        position: 'absolute',
        inset: 0,
        background: color ?? 'rgba(255,255,255,0.7)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <LoadingIcon />
    </div>
  );
}

export interface LoadingCircleProps {
  readonly size: number;
  readonly isSad: boolean;
}

/** A white circle holding the loading animation, or the sad mascot. */
export function LoadingCircle({ size, isSad }: LoadingCircleProps) {
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 4px 12px rgba(0,0,0,0.102)',
        padding: 8,
        boxSizing: 'border-box',
      }}
    >
      <VectorAnimation path={animationPath(isSad ? 'kavuna_sad' : 'loading')} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/** The circular progress indicator in amber. */
export function CommonProgressIndicator() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <svg role="progressbar" aria-label="読み込み中" width={36} height={36} viewBox="0 0 36 36">
        <circle cx={18} cy={18} r={16} fill="none" stroke={amber} strokeWidth={4} strokeDasharray="75 26" strokeLinecap="butt">
          <animateTransform attributeName="transform" type="rotate" from="0 18 18" to="360 18 18" dur="1s" repeatCount="indefinite" />
        </circle>
      </svg>
    </div>
  );
}
