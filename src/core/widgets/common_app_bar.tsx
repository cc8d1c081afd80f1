import type { CSSProperties, ReactNode } from 'react';
import { platformSetting } from '../configurations/build_settings';
import { AssetImage } from './asset_image';
import { iconPath } from './assets';
import { useViewRouter } from './router_access';
import { bareButton, border, jBold, navy } from './style';

export interface CommonAppBarProps {
  readonly title: string;
  readonly titleStyle?: CSSProperties;
  /** Shows the back icon when absent or true. */
  readonly showBack?: boolean;
  readonly centerTitle?: boolean;
  readonly flexibleSpace?: ReactNode;
}

/** The app bar's height (the bottom divider adds one pixel). */
export const commonAppBarHeight = 48;

/** A white app bar with a back icon, a title and a divider below. */
export function CommonAppBar({ title, titleStyle, showBack, centerTitle, flexibleSpace }: CommonAppBarProps) {
  const router = useViewRouter();
  const withBack = showBack ?? true;
  // When nothing is said the platform decides: Android at the start, iOS centred.
  const centred = centerTitle ?? platformSetting(import.meta.env.VITE_PLATFORM) === 'ios';
  return (
    <header style={{ position: 'relative', background: '#fff', flexShrink: 0 }}>
      {flexibleSpace && <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>}
      <div style={{ position: 'relative', height: commonAppBarHeight, display: 'flex', alignItems: 'center' }}>
        {withBack && (
          <button type="button" aria-label="戻る" onClick={() => router.pop()} style={{ ...bareButton, width: 56, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetImage src={iconPath('back_24')} width={24} height={24} />
          </button>
        )}
        <h1
          style={{
            margin: 0,
            flex: 1,
            padding: centred ? '0 56px' : withBack ? '0 16px 0 0' : '0 16px',
            textAlign: centred ? 'center' : 'start',
            position: centred ? 'absolute' : 'static',
            left: 0,
            right: 0,
            // A centred title spans the bar; taps must still reach the back icon beneath it.
            pointerEvents: centred ? 'none' : undefined,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...(titleStyle ?? { ...jBold, fontSize: 17, color: navy }),
          }}
        >
          {title}
        </h1>
      </div>
      <div role="separator" style={{ height: 1, background: border }} />
    </header>
  );
}
