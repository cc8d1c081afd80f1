/*
 * Draws a draggable sheet of filter choices over a list of matching playlists, with an action bar
 * fixed at the bottom. Taps become events on the bloc, and the bloc's state is rendered back,
 * while the sheet's position lives in its own controller outside that state. The two meet in the
 * sheet listener, which sends the bloc back to the selection when the sheet moves without
 * permission, and in the filter action, which grants that permission through a ref before it
 * starts the animation.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DraggableSheet, DraggableSheetController } from '../../../../core/widgets/draggable_sheet';
import { Loading } from '../../../../core/widgets/loading';
import type { ScrollController } from '../../../../core/widgets/search/text_editing';
import { Di } from '../../../../di_container/di';
import { useRoot } from '../../../../di_container/root_providers';
import { getIt } from '../../../../platform/di';
import { useBlocState, useOwnedHolder } from '../../../../platform/state';
import { PageStatus } from '../../../common/presentation/page_status';
import { MainTabTracker, SearchTabs } from '../../../main/presentation/main_tab_tracker';
import { RecommendSearchSubScreens } from '../../../recommend_tracking';
import { SearchResultsView } from '../../../search_typing/presentation/widgets/search_results_view';
import { searchScreenView } from '../../../search_typing/presentation/widgets/search_tracking';
import type { SearchFilterBloc } from '../bloc/search_filter_bloc';
import { SearchFilterEvent as E, SearchFilterScreenType } from '../bloc/search_filter_event';
import { sheetMinSize } from '../widgets/filter_layout';
import { SearchFilterBottomAction } from '../widgets/search_filter_bottom_action';
import { BOTTOM_BAR_HEIGHT, SearchFilterView, sheetDecoration } from '../widgets/search_filter_view';

export interface SearchFilterPageProps {
  /** Where the page's state holder comes from; the container's factory in the app. */
  readonly createBloc?: () => SearchFilterBloc;
  /** The broadcaster whose station stands fourth; the build setting when absent. */
  readonly broadcasterCd?: string;
}

const fromContainer = (): SearchFilterBloc => getIt.get(Di.SearchFilterBloc);

/** The moves of the sheet's size. */
const MOVE_MS = 300;

/**
 * Kept at module level so its identity is stable; an inline function would make
 * `useSyncExternalStore` subscribe again after every render.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * Without a window the height is 0, which `sheetMinSize` turns into 1, so the sheet then has no
 * lower position.
 */
const screenHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

/**
 * The filter tab: the selection sheet over the matching series. The sheet stays at full height
 * until the filter action lowers it, and only when something matches; once it is back at full
 * height its next movement returns to the selection.
 */
export function SearchFilterPage({ createBloc = fromContainer, broadcasterCd }: SearchFilterPageProps): ReactNode {
  const bloc = useOwnedHolder(createBloc);
  const state = useBlocState(bloc);
  const tracking = useRoot('recommendTrackingBloc');
  // The lazy initialiser keeps one controller for the component's whole life, starting at full
  // height.
  const [sheet] = useState(() => new DraggableSheetController(1));
  const sheetScroll = useRef<ScrollController | null>(null);
  // True from the filter tap until the sheet is at full height again. A ref, because the listener
  // must see the new value at once and nothing drawn depends on it.
  const lowering = useRef(false);
  const height = useSyncExternalStore(subscribeResize, screenHeight, screenHeight);
  // On a screen 844 pixels high this is 110 / 844, about 0.13.
  const m = sheetMinSize(height);

  useEffect(() => {
    bloc.add(E.loadPage());
    const off = sheet.addListener(() => {
      // Reads `bloc.state`, not the rendered `state`: the listener outlives many renders and would
      // otherwise keep the total of the render that registered it.
      if ((bloc.state.totalItemsFiltered ?? 0) === 0 || !lowering.current) {
        sheet.jumpTo(1);
        bloc.add(E.backToMain());
      }
      // Runs after the block above, so a sheet that was just put back to 1 also loses its
      // permission to move.
      if (sheet.size === 1) lowering.current = false;
    });
    MainTabTracker.instance.searchTab = SearchTabs.filter;
    tracking.add(searchScreenView(RecommendSearchSubScreens.filter));
    return off;
  }, [bloc, sheet, tracking]);

  // Separate from the effect above, so that a changed bloc or tracker only swaps the listener and
  // leaves the controller usable. On unmount React runs the cleanups in order: the listener goes
  // first, then the controller.
  useEffect(() => () => sheet.dispose(), [sheet]);

  const stationChecked = state.listItemsStationChecked ?? [];
  const genreChecked = state.listItemsGenreChecked ?? [];

  const filter = () => {
    tracking.add(searchScreenView(RecommendSearchSubScreens.filterResult));
    // The lowered sheet shows just its top strip, so the content goes back to its start, where the
    // grab handle is.
    sheetScroll.current?.jumpTo(0);
    // Must come before `animateTo`; otherwise the first movement would find the flag false and the
    // listener would push the sheet back up.
    lowering.current = true;
    void sheet.animateTo(m, MOVE_MS);
    bloc.add(E.goToResultsScreen(bloc.state.resultsFiltered ?? []));
  };

  // Sibling order matters for what covers what: results, then the sheet, then the bar, then the
  // loading layer.
  return (
    <section aria-label="絞り込み" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#fff' }}>
      {state.typeScreen === SearchFilterScreenType.result && (
        <SearchResultsView
          creatives={[]}
          playlists={state.resultsFiltered ?? []}
          bottomSpace={BOTTOM_BAR_HEIGHT}
          onEndReached={() => bloc.add(E.loadFilter())}
        />
      )}
      <DraggableSheet
        controller={sheet}
        label="絞り込み条件"
        initialSize={state.typeScreen === SearchFilterScreenType.result ? m : 1}
        minSize={m}
        maxSize={1}
        snap
        decoration={sheetDecoration}
        builder={(scroll) => {
          // Hands the sheet's inner scroll controller out to `filter`, which runs outside the
          // builder; until the builder has run, the scroll reset there does nothing.
          sheetScroll.current = scroll;
          return (
            <SearchFilterView
              stations={state.stations ?? []}
              genres={state.genres ?? []}
              stationChecked={stationChecked}
              genreChecked={genreChecked}
              onStationTap={(id) => bloc.add(E.onClickStationItem(id))}
              onGenreTap={(id) => bloc.add(E.onClickGenreItem(id))}
              onSelectAllStations={() => bloc.add(E.onSellectAllStation())}
              onSelectAllGenres={() => bloc.add(E.onSellectAllGenre())}
              sheet={sheet}
              isStationsSelectAll={state.isStationsSelectAll ?? false}
              isGenresSelectAll={state.isGernesSelectAll ?? false}
              {...(broadcasterCd === undefined ? {} : { broadcasterCd })}
            />
          );
        }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <SearchFilterBottomAction
          count={state.totalItemsFiltered ?? 0}
          noteContents={state.noteContents}
          hasChoice={stationChecked.length > 0 || genreChecked.length > 0}
          sheet={sheet}
          minSize={m}
          onClear={() => bloc.add(E.clearFiltered())}
          onFilter={filter}
          onOpen={() => void sheet.animateTo(1, MOVE_MS)}
        />
      </div>
      {state.status === PageStatus.loading && <Loading />}
    </section>
  );
}
