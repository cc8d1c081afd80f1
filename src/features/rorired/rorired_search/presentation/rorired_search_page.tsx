/*
 * Draws the place search page and sends the viewer's choice back through the router. Text
 * submitted in the bar or tapped in the history goes to the bloc as an event, and the page closes
 * when a state with placeQuery comes back. A tapped series skips the bloc and closes the page
 * directly, and the bar's close callback does so without a result. These routes all end in one
 * delayed pop, which shares a closing flag and a timer kept in refs.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import {
  FocusNode,
  ProgramButton,
  ProgramTitleLeftRight,
  SearchAppBar,
  SearchHistory,
  TextEditingController,
} from '../../../../core/widgets/search';
import { PageMain } from '../../../../core/widgets/page_main';
import { lightGrey } from '../../../../core/widgets/style';
import { Di } from '../../../../di_container/di';
import { useRoot } from '../../../../di_container/root_providers';
import { getIt } from '../../../../platform/di';
import { useCurrentPage, useRouter } from '../../../../platform/navigation';
import { useBlocListener, useBlocState, useOwnedHolder } from '../../../../platform/state';
import {
  RecommendRorired,
  RecommendRoriredSubScreens,
  RecommendScreenNames,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
} from '../../../recommend_tracking';
import { RoriredSearchParams } from '../rorired_search_params';
import { RoriredSearchEvent } from './rorired_search_bloc';

export const roriredSearchHint = 'エリア・駅を検索(例：栄駅)';
/** The keyboard gets time to close before the page leaves. */
export const roriredSearchCloseDelayMs = 300;

const SERIES_TILE_RATIO = 55 / 29;

/**
 * Where the viewer picks what the place map shows: an area or station name typed or taken from
 * the history, or a programme series. The page hands its choice back to the map that pushed it.
 */
export function RoriredSearchPage(): ReactNode {
  const bloc = useOwnedHolder(() => getIt.get(Di.RoriredSearchBloc));
  const tracking = useRoot('recommendTrackingBloc');
  const router = useRouter();
  const { page, containerId } = useCurrentPage();
  // The initializer function runs only on the first render, so the controller and the focus node
  // below stay the same objects until the page unmounts and disposes them.
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const state = useBlocState(bloc);
  // A ref rather than state: a second call sees the change at once, without waiting for a render,
  // and setting it draws nothing.
  const closing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Runs once per page: a later state that still carries the chosen text (the series reply after
  // a quick submit, say) must not pop the map page beneath.
  const pop = useCallback(
    (result?: RoriredSearchParams) => {
      // The first choice wins. If a series is tapped and a text state arrives within the 300 ms
      // delay, the page still pops once, with the series.
      if (closing.current) return;
      closing.current = true;
      // Focus is dropped before the timer starts, so the delay covers the time the keyboard takes
      // to close.
      focusNode.unfocus();
      timer.current = setTimeout(() => {
        // The stack may have changed during the delay. Popping only while this page is still on
        // top keeps the router from removing some other page.
        if (router.topPage(containerId)?.key === page.key) router.pop(containerId, result);
      }, roriredSearchCloseDelayMs);
    },
    [focusNode, router, containerId, page.key],
  );

  // Loads the lists and reports the screen view when the page mounts. Both dependencies must keep
  // their identity between renders, or the data would be fetched and the view counted again.
  useEffect(() => {
    bloc.add(RoriredSearchEvent.loadData());
    tracking.add(
      RecommendTrackingEvent.track(
        new ScreenViewEvent(
          new ScreenViewParamsModel({
            screenName: RecommendScreenNames.firebaseScreenName(
              new RecommendRorired(RecommendRoriredSubScreens.search),
            ),
            stationId: '',
            stationCd: '',
            contentTitle: '',
            uuid: '',
            contentType: '',
          }),
        ),
      ),
    );
  }, [bloc, tracking]);

  // Cleanup only: a pop still waiting when the page unmounts is cancelled, then the input objects
  // are released. The timer is read from the ref at cleanup time, so it is the latest one.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );

  useBlocListener(bloc, (s) => {
    // The test is against undefined, not truthiness, so a blank submit, which arrives as an empty
    // string, closes the page too.
    if (s.placeQuery !== undefined) pop(new RoriredSearchParams({ placeQuery: s.placeQuery }));
  });

  // History chips use their text as the React key, so the list must not hold the same text twice.
  // Series keys add the index to the id, which keeps them distinct even when ids are absent or
  // repeated. A series without a name is labelled 番組. Tapping a chip sends the same event as
  // submitting the text, so it is stored again and moves to the front.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {SearchAppBar.make(
        controller,
        focusNode,
        () => pop(),
        (text) => bloc.add(RoriredSearchEvent.addHistory(text)),
        { hintText: roriredSearchHint },
      )}
      <PageMain style={{ flex: 1, minHeight: 0, overflowY: 'scroll', background: '#fff' }}>
        <section aria-label="検索履歴" style={{ padding: '4px 12px 16px' }}>
          <ProgramTitleLeftRight
            leftTitle="検索履歴"
            rightTitle="履歴をクリア"
            onRightTap={() => bloc.add(RoriredSearchEvent.removeAllHistory())}
          />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'flex-start' }}>
            {state.searchHistory.map((text) => (
              <SearchHistory
                key={text}
                text={text}
                onTap={() => bloc.add(RoriredSearchEvent.addHistory(text))}
                onRemove={() => bloc.add(RoriredSearchEvent.removeHistory(text))}
              />
            ))}
          </div>
        </section>
        <div style={{ height: 8, background: lightGrey }} />
        <section aria-label="番組名" style={{ padding: '4px 12px 24px' }}>
          <ProgramTitleLeftRight leftTitle="番組名" leftIcon="assets/icons/tv_live_16.png" />
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'grid',
              gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
              gap: 10,
            }}
          >
            {state.series.map((serie, i) => (
              <li key={`${serie.id ?? ''}-${i}`} style={{ aspectRatio: SERIES_TILE_RATIO }}>
                <ProgramButton
                  label={serie.name ?? '番組'}
                  onTap={() => pop(new RoriredSearchParams({ serie }))}
                  child={<AppNetworkImage imageUrl={serie.logo ?? ''} fit="contain" alt="" />}
                />
              </li>
            ))}
          </ul>
        </section>
      </PageMain>
    </div>
  );
}
