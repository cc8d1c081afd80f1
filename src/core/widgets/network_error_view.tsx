/*
 * A full-area error message with a retry button and, on request, a back arrow in the top left
 * corner. Retrying is left wholly to the caller through `onRetry`; the view keeps no state of its
 * own. Going back runs the caller's `onBack` or else pops the router once or twice.
 */
import { AppIcon } from './app_icon';
import { AssetImage } from './asset_image';
import { iconPath } from './assets';
import { useViewRouter } from './router_access';
import { bareButton, border, jBold, navy, plain } from './style';
import { tr } from './texts';

export interface NetworkErrorViewProps {
  readonly onRetry: () => void;
  /**
   * When false the arrow is not rendered at all, so `popTwice` and `onBack` have no effect.
   */
  readonly showBack: boolean;
  /**
   * Chooses the surface, the text colour and the arrow together. The light view is transparent, so
   * whatever the parent paints shows through.
   */
  readonly isDark: boolean;
  readonly popTwice: boolean;
  /** What the back icon closes; the current route (twice with popTwice) when absent. */
  readonly onBack?: () => void;
}

/** Tells the viewer that loading failed and offers a retry. Fills the area given to it. */
export function NetworkErrorView({ onRetry, showBack, isDark, popTwice, onBack }: NetworkErrorViewProps) {
  const router = useViewRouter();
  // The light view's text is half transparent too and blends with the surface behind it.
  const textColour = isDark ? '#F3F3F4' : 'rgba(13,13,34,0.5)';
  const back = () => {
    // A given `onBack` replaces the router pops altogether; `popTwice` is then ignored.
    if (onBack) return onBack();
    router.pop();
    // The second pop follows at once in the same tap and closes the route under the current one as
    // well.
    if (popTwice) router.pop();
  };
  return (
    <div
      role="alert"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: 'inherit',
        background: isDark ? navy : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 12px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <AppIcon />
        <div style={{ height: 16 }} />
        <p style={{ ...plain, margin: 0, fontSize: 15, color: textColour }}>{tr('data_not_acquired')}</p>
        <div style={{ height: 12 }} />
        <p style={{ ...plain, margin: 0, fontSize: 13, color: textColour }}>{tr('check_your_internet')}</p>
        <div style={{ height: 24 }} />
        <button
          type="button"
          onClick={onRetry}
          style={{
            ...bareButton,
            width: 116,
            height: 48,
            background: '#fff',
            border: `1px solid ${border}`,
            borderRadius: 8,
            boxSizing: 'border-box',
            textAlign: 'center',
            ...jBold,
            fontSize: 16,
            color: navy,
          }}
        >
          {tr('retry')}
        </button>
      </div>
      {showBack && (
        <button
          type="button"
          aria-label="戻る"
          onClick={back}
          style={{
            ...bareButton,
            position: 'absolute',
            left: 'calc(12px + env(safe-area-inset-left, 0px))',
            top: 'calc(10px + env(safe-area-inset-top, 0px))',
          }}
        >
          {/* The white arrow vanishes on the light view's white surface: that one gets the dark arrow. */}
          <AssetImage src={iconPath(isDark ? 'back_white_24' : 'back_24')} width={24} height={24} />
        </button>
      )}
    </div>
  );
}
