/*
 * A button that moves the app-wide my-page index to its third tab and then opens my page. The
 * index comes from the prop or, failing that, from the app root, and a tap still navigates when
 * neither gives one. The optional fade is drawn behind the button and takes no taps.
 */
import type { MyPageIndexCubit } from '../../features/common/presentation/my_page_index_cubit';
import { MyRouter } from '../../app_router/routes';
import { useRoot } from '../../di_container/root_providers';
import { AssetImage } from './asset_image';
import { iconPath } from './assets';
import { useViewRouter } from './router_access';
import { bareButton } from './style';

export interface MyPageButtonProps {
  /**
   * Draws a 64-wide fade to white under the button, so content running beneath it fades out.
   */
  readonly showFade: boolean;
  /** The app-wide my-page tab index; the app root's when absent. */
  readonly myPageIndex?: Pick<MyPageIndexCubit, 'emit'>;
}

function useRootIndex(): Pick<MyPageIndexCubit, 'emit'> | undefined {
  try {
    return useRoot('myPageIndexCubit');
  } catch {
    // A throw from `useRoot` counts as having no index: the button still renders, and
    // `index?.emit` becomes a no-op.
    return undefined;
  }
}

/** Opens my page on its third tab from any tab's app bar. */
export function MyPageButton({ showFade, myPageIndex }: MyPageButtonProps) {
  const router = useViewRouter();
  // A context read either way, so the hook order never changes.
  const rootIndex = useRootIndex();
  const index = myPageIndex ?? rootIndex;
  return (
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'flex-end' }}>
      {showFade && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            right: 0,
            top: 0,
            width: 64,
            height: 40,
            pointerEvents: 'none',
            background: 'linear-gradient(to right, rgba(255,255,255,0) 0%, #fff 30%, #fff 100%)',
          }}
        />
      )}
      <button
        type="button"
        aria-label="マイページ"
        onClick={() => {
          // The index counts from 0, so 2 is the third tab. It is set before the push, so it
          // already holds when my page is opened.
          index?.emit(2);
          router.push(new MyRouter());
        }}
        style={{
          ...bareButton,
          position: 'relative',
          width: 40,
          height: 40,
          marginRight: 8,
          backgroundImage: `url(${iconPath('noti_bg_white')})`,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage src={iconPath('mypage_24')} width={24} height={24} />
      </button>
    </div>
  );
}
