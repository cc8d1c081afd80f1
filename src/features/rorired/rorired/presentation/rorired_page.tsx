/*
 * Shows the place map screen and connects it to the shared `roriredBloc`: taps, swipes and search
 * results become events, and the resulting state comes back through selectors and one listener.
 * The page itself owns the text controller, the focus node, the highlighted tab index and two
 * popup cubits, which children receive as props or through context. Search and details are pushed
 * on the router under this page's container id, and a search result returns as a promise that is
 * turned into an event. A failed load swaps the map, chip and cards for the retry view; in any
 * other status they stay mounted, with the loading widget added while a load runs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RoriredDetailsRoute } from '../../../../app_router/routes';
import { DataStatusEnum } from '../../../../core/utils/data_status';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { AssetImage } from '../../../../core/widgets/asset_image';
import { iconPath } from '../../../../core/widgets/assets';
import { PageMain } from '../../../../core/widgets/page_main';
import { ConfirmPopup } from '../../../../core/widgets/confirm_popup';
import { Loading } from '../../../../core/widgets/loading';
import { MyPageButton } from '../../../../core/widgets/my_page_button';
import { NetworkErrorView } from '../../../../core/widgets/network_error_view';
import { FocusNode, SearchTextField, TextEditingController } from '../../../../core/widgets/search';
import { AnimatedVisibility } from '../../../../core/widgets/small_views';
import { bareButton, border, jBold, jRegular, navy, oneLine, yellow } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import { hideToast, showToast } from '../../../../core/widgets/toast';
import { useRoot } from '../../../../di_container/root_providers';
import { VectorAnimation } from '../../../../platform/animation';
import { useCurrentPage, useRouter } from '../../../../platform/navigation';
import { useBlocListener, useBlocSelector, useBlocState, useOwnedHolder } from '../../../../platform/state';
import {
  RecommendRorired,
  RecommendRoriredSubScreens,
  RecommendScreenNames,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
} from '../../../recommend_tracking';
import type { Page } from '../../../common/domain/entities';
import type { RoriredSearchParams } from '../../rorired_search/rorired_search_params';
import { RoriredSearchPage, roriredSearchHint } from '../../rorired_search/presentation/rorired_search_page';
import { CustomFadeRoute } from './custom_fade_route';
import { RoriredMap } from './map/rorired_map';
import {
  ShowIncorrectInfoCubit,
  ShowIncorrectInfoContext,
  ShowNotFoundRoriredPopupContext,
  ShowNotFoundRoriredPopupCubit,
} from './popup_cubits';
import { RoriredEvent } from './rorired_event';
import { RoriredTabExts } from './rorired_tab';
import { RoriredCards } from './widgets/rorired_cards';

/** The category labels in tab order. */
export const RORIRED_TAB_LABELS = ['トップ', 'グルメ', 'イベント', 'スポット'] as const;
export const CURRENT_LOCATION_LABEL = '現在地';
/** The intro animation goes for good this long after the page is made. */
export const MAP_TEXT_HIDE_MS = 8000;

/**
 * Asset paths are appended with no separator, so the base has to end with a slash: '/' gives
 * '/assets/animations/map_text.json'.
 */
const base = (): string => import.meta.env.BASE_URL ?? '/';

/** The place map tab: category tabs, the search row, the map with its chip and cards, popups. */
export function RoriredPage(): ReactNode {
  const bloc = useRoot('roriredBloc');
  const tracking = useRoot('recommendTrackingBloc');
  // Seeded from the bloc because the listener below copies only later changes; without this, a
  // text already in the state would not show. The initializer form keeps one controller across
  // renders.
  const [controller] = useState(() => new TextEditingController(bloc.state.searchText ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  // Drives the highlighted label only. The tab handler sets it and sends the matching tab to the
  // bloc as a separate step.
  const [currentTabIndex, setCurrentTabIndex] = useState(0);
  // Both popup cubits are created here and provided through context, so descendants can raise a
  // popup while `Popups` at the bottom of the page draws it.
  const notFound = useOwnedHolder(() => new ShowNotFoundRoriredPopupCubit());
  const incorrect = useOwnedHolder(() => new ShowIncorrectInfoCubit());
  const router = useRouter();
  // Both router pushes below pass this id, so search and details open in the container this page
  // belongs to.
  const { containerId } = useCurrentPage();

  useEffect(() => {
    // A deep link id already in the state suppresses the plain load. The screen view is tracked in
    // either case.
    if (bloc.state.deepLinkPageUUID === undefined) bloc.add(RoriredEvent.loadData());
    tracking.add(
      RecommendTrackingEvent.track(
        new ScreenViewEvent(
          new ScreenViewParamsModel({
            screenName: RecommendScreenNames.firebaseScreenName(new RecommendRorired(RecommendRoriredSubScreens.top)),
            stationId: '',
            stationCd: '',
            contentTitle: '',
            uuid: '',
            contentType: '',
          }),
        ),
      ),
    );
    // Runs once per page; the holders are the app's and the page's own.
  }, [bloc, tracking]);

  // The effect has no setup, only a cleanup. Both dependencies keep their identity for the life of
  // the page, so the controller and focus node are not disposed by an ordinary re-render.
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
      // Without this, a toast raised by the listener below could stay up after the page has gone.
      hideToast();
    },
    [controller, focusNode],
  );

  // The listener is handed only the new state, so the last one is kept here for comparison. It
  // starts as the state at first render, which means a toast already present then is not treated
  // as new.
  const previous = useRef(bloc.state);
  useBlocListener(bloc, (s) => {
    const prev = previous.current;
    previous.current = s;
    // The field is written only when the bloc's text differs from the previous state; an undefined
    // text empties it.
    if (prev.searchText !== s.searchText) controller.text = s.searchText ?? '';
    // Compares references, so state changes that carry the same toast object along do not show it
    // again. A change to undefined shows nothing.
    if (prev.toastMessage !== s.toastMessage && s.toastMessage) showToast(s.toastMessage.message);
    // Unlike the two checks above, this looks at the current state alone and so applies on each
    // notification. A wrong link takes precedence; otherwise a present deep link id closes both
    // popups, so a message from an earlier link does not cover the new place. With neither, the
    // popups are left as they are.
    if (s.isWrongDeeplinkURL) incorrect.show();
    else if (s.deepLinkPageUUID !== undefined) {
      incorrect.hide();
      notFound.hide();
    }
  });

  // The page's own layout depends on no other bloc field; the search row, chip and cards subscribe
  // to what they need themselves.
  const status = useBlocSelector(bloc, (s) => s.status);

  // The device location is read when the card is tapped, not when the page renders, so the route
  // gets the current value without a subscription here.
  const openDetails = (page: Page) =>
    router.push(new RoriredDetailsRoute({ page, deviceLocation: bloc.state.deviceLocation }), containerId);

  return (
    <ShowNotFoundRoriredPopupContext.Provider value={notFound}>
      <ShowIncorrectInfoContext.Provider value={incorrect}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <RoriredAppBar
            currentTabIndex={currentTabIndex}
            onTab={(i) => {
              // The label moves at once, without waiting for the bloc. Tapping the third label
              // gives index 2, which `ofIndex` turns into `RoriredTab.EVENT`.
              setCurrentTabIndex(i);
              bloc.add(RoriredEvent.switchToTab(RoriredTabExts.ofIndex(i)));
            }}
          />
          <PageMain style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
            <SearchView
              controller={controller}
              focusNode={focusNode}
              onOpenSearch={() => {
                // The promise is deliberately not awaited; the `then` below handles its value once
                // the search page closes.
                void router
                  .pushForResult<RoriredSearchParams>(CustomFadeRoute(() => <RoriredSearchPage />), containerId)
                  .then((result) => {
                    // Leaving the search page without a choice yields no result, so no event is
                    // sent and the map keeps its places.
                    if (result) bloc.add(RoriredEvent.search(result));
                  });
              }}
            />
            <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
              {status === DataStatusEnum.failure ? (
                <NetworkErrorView onRetry={() => bloc.add(RoriredEvent.loadData())} showBack={false} isDark={false} popTwice={false} />
              ) : (
                <>
                  <RoriredMap
                    onMarkerTap={(page) => {
                      focusNode.unfocus();
                      bloc.add(RoriredEvent.selectMarker(page));
                    }}
                  />
                  <div style={{ position: 'absolute', top: 12, left: 12, zIndex: 1 }}>
                    <SerieView />
                  </div>
                  <div style={{ position: 'absolute', left: 0, right: 0, bottom: 12, zIndex: 1 }}>
                    <RoriredCards onSwipe={(page) => bloc.add(RoriredEvent.swipeToPage(page))} onTap={openDetails} />
                  </div>
                </>
              )}
            </div>
            {status === DataStatusEnum.inProgress && <Loading />}
            <Popups notFound={notFound} incorrect={incorrect} onIncorrectShown={() => bloc.add(RoriredEvent.disposeDeeplink())} />
            <div style={{ position: 'absolute', top: 52, left: 0, right: 0, zIndex: 2, pointerEvents: 'none' }}>
              <MapTextPopup />
            </div>
          </PageMain>
        </div>
      </ShowIncorrectInfoContext.Provider>
    </ShowNotFoundRoriredPopupContext.Provider>
  );
}

/**
 * Indexes are positions in `RORIRED_TAB_LABELS` and are converted by `RoriredTabExts.ofIndex`. The
 * label order must therefore match the `RoriredTab` values; reordering only one of them would load
 * the wrong category.
 */
interface RoriredAppBarProps {
  readonly currentTabIndex: number;
  readonly onTab: (index: number) => void;
}

/** The category labels; the underlined one takes no taps. The my-page button sits over the right end. */
function RoriredAppBar({ currentTabIndex, onTab }: RoriredAppBarProps): ReactNode {
  // The label row scrolls sideways and ends with 64 of padding, so the last label can be scrolled
  // out from under the my-page button, which is positioned over the row and takes no space in it.
  return (
    <header style={{ position: 'relative', flexShrink: 0, height: 48, paddingTop: 'env(safe-area-inset-top, 0px)', background: '#fff' }}>
      <div role="tablist" aria-label="カテゴリ" style={{ display: 'flex', alignItems: 'center', height: 48, overflowX: 'auto', scrollbarWidth: 'none', paddingRight: 64 }}>
        {RORIRED_TAB_LABELS.map((label, i) => {
          // Selection also removes the click handler, so a repeated tap sends no second switch
          // event. The bar is centred by placing its left edge at 50% and pulling it back 18, half
          // its width of 36.
          const selected = i === currentTabIndex;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={selected ? undefined : () => onTab(i)}
              style={{
                ...bareButton,
                position: 'relative',
                flexShrink: 0,
                height: 44,
                padding: '0 12px',
                ...jBold,
                fontSize: selected ? 18 : 15,
                color: navy,
                opacity: selected ? 1 : 0.5,
                cursor: selected ? 'default' : 'pointer',
              }}
            >
              {label}
              {selected && (
                <span aria-hidden="true" style={{ position: 'absolute', bottom: 0, left: '50%', marginLeft: -18, width: 36, height: 4, borderRadius: 2, background: yellow }} />
              )}
            </button>
          );
        })}
      </div>
      <div style={{ position: 'absolute', right: 0, top: 'calc(4px + env(safe-area-inset-top, 0px))' }}>
        <MyPageButton showFade={true} />
      </div>
    </header>
  );
}

/**
 * The controller and focus node belong to the page, which disposes them; this row only passes them
 * on.
 */
interface SearchViewProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly onOpenSearch: () => void;
}

/** The read-only search row: a tap opens the place search; the clear button and "現在地" at its end. */
function SearchView({ controller, focusNode, onOpenSearch }: SearchViewProps): ReactNode {
  const bloc = useRoot('roriredBloc');
  // The clear button depends on the bloc's text, not on the controller's. Both undefined and a
  // text of blanks hide it.
  const searchText = useBlocSelector(bloc, (s) => s.searchText);
  const trailing = (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, height: '100%' }}>
      {searchText !== undefined && searchText.trim() !== '' && (
        <button type="button" aria-label="検索をクリア" onClick={() => bloc.add(RoriredEvent.clearPlace())} style={{ ...bareButton, padding: 6 }}>
          <AssetImage src={iconPath('icon_cancel_gray')} width={24} height={24} />
        </button>
      )}
      <span aria-hidden="true" style={{ width: 1, height: 20, background: border, margin: '0 2px' }} />
      <button
        type="button"
        onClick={() => bloc.add(RoriredEvent.currentLocation())}
        style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 2, padding: '0 8px', height: '100%', ...jRegular, fontSize: 13, color: navy }}
      >
        <AssetImage src={`${base()}assets/icons/current_location.png`} width={16} height={16} />
        {CURRENT_LOCATION_LABEL}
      </button>
    </div>
  );
  // The field cannot be typed in, so submitting does nothing. Its text changes only through the
  // controller, which the page's listener keeps in step with the bloc.
  return (
    <div style={{ flexShrink: 0, display: 'flex', padding: '6px 12px', background: '#fff' }}>
      <SearchTextField
        controller={controller}
        focusNode={focusNode}
        onTap={onOpenSearch}
        autofocus={false}
        readOnly={true}
        hintText={roriredSearchHint}
        highlightOnFocus={false}
        trailing={trailing}
        onSubmitted={() => undefined}
      />
    </div>
  );
}

/** The chosen series as a chip over the map's top left, with its clear button. */
function SerieView(): ReactNode {
  const bloc = useRoot('roriredBloc');
  const serie = useBlocSelector(bloc, (s) => s.serie);
  // The chip keeps the last series while it fades out.
  const last = useRef(serie);
  if (serie) last.current = serie;
  // After series A is cleared, `serie` is undefined but `last` still holds A, so the chip has a
  // logo and name to draw during the fade. Before any series has been chosen both are undefined
  // and no chip is drawn.
  const shown = serie ?? last.current;
  // Visibility follows `serie`, not `shown`; using `shown` would keep the chip up forever after
  // the first choice. The small logo is preferred, then the normal one.
  return (
    <AnimatedVisibility visible={serie !== undefined} durationMs={300}>
      {shown && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            maxWidth: '50vw',
            boxSizing: 'border-box',
            padding: '4px 4px 4px 8px',
            background: '#fff',
            borderRadius: 16,
            boxShadow: '0 2px 8px rgba(13,13,34,0.2)',
          }}
        >
          <div style={{ width: 18, height: 18, flexShrink: 0, borderRadius: 4, overflow: 'hidden' }}>
            <AppNetworkImage imageUrl={shown.smallLogo ?? shown.logo ?? ''} width={18} height={18} fit="cover" />
          </div>
          <span style={{ ...jBold, ...oneLine, fontSize: 13, color: navy, minWidth: 0 }}>{shown.name ?? ''}</span>
          <button type="button" aria-label="番組の絞り込みを解除" onClick={() => bloc.add(RoriredEvent.clearSerie())} style={{ ...bareButton, flexShrink: 0, lineHeight: 0 }}>
            <AssetImage src={iconPath('icon_cancel_gray')} width={24} height={24} />
          </button>
        </div>
      )}
    </AnimatedVisibility>
  );
}

interface PopupsProps {
  readonly notFound: ShowNotFoundRoriredPopupCubit;
  readonly incorrect: ShowIncorrectInfoCubit;
  readonly onIncorrectShown: () => void;
}

/**
 * Each popup depends on its own cubit, so both can be present together, and closing one leaves the
 * other alone.
 */
function Popups({ notFound, incorrect, onIncorrectShown }: PopupsProps): ReactNode {
  const showNotFound = useBlocState(notFound);
  const showIncorrect = useBlocState(incorrect);
  // The page passes a new arrow function on each render. Keeping the latest in a ref lets the
  // effect below depend on the flag alone; with the callback as a dependency it would send the
  // event again on each page render while the popup is open.
  const shownRef = useRef(onIncorrectShown);
  shownRef.current = onIncorrectShown;
  // The link's fields are cleared once, as the popup appears.
  useEffect(() => {
    // Runs when the flag turns true, not when the popup is closed. The popup outlives the cleared
    // link fields because its visibility is held by the cubit: with no wrong-link flag and no id,
    // the page's listener touches neither popup.
    if (showIncorrect) shownRef.current();
  }, [showIncorrect]);
  return (
    <>
      {showNotFound && <ConfirmPopup message={tr('rorired_not_found_in_map')} buttonText={tr('close')} onTap={() => notFound.hide()} isSad={true} />}
      {showIncorrect && <ConfirmPopup message={tr('incorrect_information')} buttonText={tr('close')} onTap={() => incorrect.hide()} isSad={true} />}
    </>
  );
}

/** The one-shot intro animation under the search row; gone for good after a few seconds. */
export function MapTextPopup(): ReactNode {
  // The flag belongs to this mount, so a newly mounted page plays the animation again.
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const t = setTimeout(() => setVisible(false), MAP_TEXT_HIDE_MS);
    // Leaving the page before the 8 seconds are up cancels the timer, so it does not fire for an
    // unmounted component.
    return () => clearTimeout(t);
  }, []);
  // Returning null unmounts the animation instead of merely hiding it.
  if (!visible) return null;
  // The ratio reserves the height from the width: 375 wide gives 72 high, and 750 gives 144.
  return <VectorAnimation path={`${base()}assets/animations/map_text.json`} loop={false} style={{ width: '100%', aspectRatio: '375 / 72' }} />;
}
