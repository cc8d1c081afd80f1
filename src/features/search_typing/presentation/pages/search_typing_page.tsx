/*
 * Ties a search field, two horizontal scrollers and a bloc into one page. Field and scroll
 * listeners turn input into bloc events, and every state the bloc emits is stored as a new build,
 * from which the body is drawn and the tracking effect works. Load status is looked at before
 * screen type when the body is chosen. Two refs live outside the builds: the screen to go back to
 * when the field is left, and the text last submitted. Listeners are attached before the first
 * load events are added, and are detached before the controllers are disposed.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ListPlaylistsRoute,
  PlaylistHistoryRoute,
  WatchVideoDetailRoute,
} from '../../../../app_router/routes';
import { Loading } from '../../../../core/widgets/loading';
import { NetworkErrorView } from '../../../../core/widgets/network_error_view';
import { PageMain } from '../../../../core/widgets/page_main';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { SearchAppBar } from '../../../../core/widgets/search/search_bar';
import {
  FocusNode,
  ScrollController,
  TextEditingController,
} from '../../../../core/widgets/search/text_editing';
import { Di } from '../../../../di_container/di';
import { useRoot } from '../../../../di_container/root_providers';
import { getIt } from '../../../../platform/di';
import { useOwnedHolder } from '../../../../platform/state';
import { PageStatus } from '../../../common/presentation/page_status';
import { RecommendSearchSubScreens } from '../../../recommend_tracking';
import type { SearchtypingBloc } from '../bloc/searchtyping_bloc';
import { SearchtypingEvent as E, SearchTypingScreenType as Screen } from '../bloc/searchtyping_event';
import type { SearchtypingState } from '../bloc/searchtyping_state';
import { SearchResultsView, searchTrackContentType } from '../widgets/search_results_view';
import { SearchSuggestionView } from '../widgets/search_suggestion_view';
import { freeWordSearch, searchScreenView } from '../widgets/search_tracking';
import { SearchTypingView } from '../widgets/search_typing_view';

export interface SearchTypingPageProps {
  /** Where the page's state holder comes from; the container's factory in the app. */
  readonly createBloc?: () => SearchtypingBloc;
}

/**
 * Made together and disposed together by the page. The text and focus objects go to the app bar,
 * the two scrollers to the rows of the main screen.
 */
interface Controllers {
  readonly text: TextEditingController;
  readonly focus: FocusNode;
  readonly series: ScrollController;
  readonly playlists: ScrollController;
}

/** One build of the page: a state emission, or a rebuild asked for by a listener or an action. */
interface Build {
  /**
   * Raised on every update. Each update also makes a new object, so the tracking effect, which
   * depends on the build, runs again even when the state itself has not changed.
   */
  readonly n: number;
  readonly state: SearchtypingState;
}

const fromContainer = (): SearchtypingBloc => getIt.get(Di.SearchtypingBloc);

/** Searching programmes by free words: main lists, word suggestions and paged results. */
export function SearchTypingPage({ createBloc = fromContainer }: SearchTypingPageProps): ReactNode {
  const bloc = useOwnedHolder(createBloc);
  const router = useViewRouter();
  const tracking = useRoot('recommendTrackingBloc');
  // The lazy initializer builds the controllers once, and no setter is kept, so their identity is
  // stable and the effects that depend on them do not restart on a render.
  const [c] = useState<Controllers>(() => ({
    text: new TextEditingController(),
    focus: new FocusNode(),
    series: new ScrollController('horizontal'),
    playlists: new ScrollController('horizontal'),
  }));
  // Holds main or another screen worth going back to, but not the suggestions, because the
  // tracking effect skips those when it updates this.
  const returnScreen = useRef<Screen>(Screen.main);
  const lastSubmitted = useRef('');
  const [build, setBuild] = useState<Build>(() => ({ n: 0, state: bloc.state }));
  // Takes the bloc's state at the moment the updater runs, not the state of the build that asked
  // for it.
  const rebuild = useRef(() => setBuild((b) => ({ n: b.n + 1, state: bloc.state })));

  // Set up before the field's own listeners, as the page is set up before the views inside it.
  useLayoutEffect(() => {
    const again = rebuild.current;
    const subs = [bloc.listen((state) => setBuild((b) => ({ n: b.n + 1, state })))];
    const offText = c.text.addListener(() => {
      // Only typing in the focused field leads to suggestions. Emptying a focused field adds no
      // event, so the current screen stays and the page is merely rebuilt.
      const typed = c.text.text.trim();
      if (c.focus.hasFocus) {
        if (typed !== '') {
          bloc.add(E.onChangeScreen(Screen.suggest));
          bloc.add(E.onTypingValue(typed));
        }
      } else {
        // Without focus the text was changed by code, such as a history tap, so no suggestions are
        // requested for it.
        bloc.add(E.onChangeScreen(returnScreen.current));
      }
      // The field's text is not read from the bloc state but directly during render, as the
      // keyword of the results, so a text change needs its own rebuild.
      again();
    });
    const offFocus = c.focus.addListener(() => {
      // Leaving an empty field closes the suggestions; if text is left in it, the screen stays as
      // it is.
      if (!c.focus.hasFocus && c.text.text === '') bloc.add(E.onChangeScreen(returnScreen.current));
    });
    const offSeries = c.series.addListener(() => {
      // Checked on every notification from the scroller, so the event is added each time one
      // arrives at the end, not once per visit.
      if (c.series.atEnd) bloc.add(E.onLoadDataSeries());
      again();
    });
    const offPlaylists = c.playlists.addListener(() => {
      if (c.playlists.atEnd) bloc.add(E.onLoadDataPlaylist());
      again();
    });
    // Added after the subscription above, so that states emitted in answer to these events reach
    // the page.
    bloc.add(E.loadSearchHistory());
    bloc.add(E.loadData());
    return () => {
      for (const s of subs) s.cancel();
      offText();
      offFocus();
      offSeries();
      offPlaylists();
    };
  }, [bloc, c]);

  useEffect(
    () => () => {
      // React runs this passive cleanup after the layout cleanup above, so on unmount the page's
      // listeners are already gone when the controllers are disposed. Keeping it separate also
      // lets the controllers outlive a change of bloc.
      c.text.dispose();
      c.focus.dispose();
      c.series.dispose();
      c.playlists.dispose();
    },
    [c],
  );

  // What each build sends, once it is committed (a render alone sends nothing).
  useEffect(() => {
    // This part stands before the early returns, so a submitted search is reported for a failed
    // status too. Absent results count as 0.
    const s = build.state;
    if (s.onSubmitSearch && s.status !== PageStatus.loading) {
      tracking.add(freeWordSearch(lastSubmitted.current, s.resultsSearch?.length ?? 0));
    }
    // These two returns match the cases where the body shows a spinner or the error view: no
    // screen is visible then, so none is reported or remembered.
    if (s.status === PageStatus.loading && s.typeScreen !== Screen.result) return;
    if (s.status === PageStatus.loadedFail) return;
    const shown = s.typeScreen === Screen.suggest ? undefined : s.typeScreen;
    // Only the results are reported from here. The main and suggestion views send their own screen
    // view through a hook when they mount.
    if (shown === Screen.result) tracking.add(searchScreenView(RecommendSearchSubScreens.searchResult));
    // Focus changes are reported in a microtask after the action that caused them; the screen
    // they return to must be the one shown before that action, so the new one takes its place
    // only after them.
    if (shown !== undefined) {
      queueMicrotask(() => {
        returnScreen.current = shown;
      });
    }
  }, [build, tracking]);

  const onBack = () => {
    // Asks the bloc rather than the build, so the choice rests on the current state even if it has
    // not been rendered yet.
    if (bloc.state.typeScreen === Screen.main) {
      router.pop();
      return;
    }
    if (c.focus.hasFocus) c.focus.unfocus();
    c.text.clear();
    bloc.add(E.onChangeScreen(Screen.main));
  };

  const submit = (raw: string) => {
    const text = raw.trim();
    // Blank input is not a search: it adds nothing to the history and leaves the last submitted
    // text alone.
    if (text === '') {
      c.text.clear();
      bloc.add(E.onChangeScreen(returnScreen.current));
      return;
    }
    // The trimmed text goes back into the field, because the results screen reads its keyword and
    // its paging query from there. Typing "  天気 " therefore searches, stores and shows "天気".
    c.text.text = text;
    bloc.add(E.addItemSearchHistory(text));
    bloc.add(E.onSubmitSearchValue(text));
    // Kept apart from the field, whose text may be edited before the results arrive and the
    // tracking effect sends the query.
    lastSubmitted.current = text;
  };

  const s = build.state;
  let body: ReactNode;
  // Loading replaces the whole body except on the results screen, where the list stays mounted and
  // the spinner is added after it, so fetching more does not throw away the scroll position.
  if (s.status === PageStatus.loading && s.typeScreen !== Screen.result) {
    body = <Loading />;
  } else if (s.status === PageStatus.loadedFail) {
    body = (
      <NetworkErrorView
        onRetry={() => bloc.add(E.loadData())}
        showBack={false}
        isDark={false}
        popTwice={false}
      />
    );
  } else if (s.typeScreen === Screen.result) {
    body = (
      <>
        <SearchResultsView
          creatives={s.resultsSearch ?? []}
          playlists={[]}
          keyword={c.text.text}
          onEndReached={() => {
            // The list calls this on every scroll at its end, so requests made while a load is
            // running are dropped here. The bloc is asked directly because the rendered state may
            // be older.
            if (bloc.state.status === PageStatus.loading) return;
            rebuild.current();
            bloc.add(E.onSearchValue(c.text.text));
          }}
        />
        {s.status === PageStatus.loading && <Loading />}
      </>
    );
  } else if (s.typeScreen === Screen.suggest) {
    body = (
      <SearchSuggestionView
        words={s.wordsSuggest ?? []}
        onTapWord={(word) => {
          // A tapped suggestion is submitted without a history event from this handler, unlike
          // typed text and history taps.
          bloc.add(E.onSubmitSearchValue(word));
          c.text.text = word;
          c.focus.unfocus();
          rebuild.current();
          lastSubmitted.current = word;
        }}
      />
    );
  } else {
    // Main is the fallback for every screen type not handled above.
    body = (
      <SearchTypingView
        playlists={s.playlists ?? []}
        series={s.series ?? []}
        history={s.history ?? []}
        seriesController={c.series}
        playlistsController={c.playlists}
        onTapHistory={(text) => {
          c.text.text = text;
          bloc.add(E.onSubmitSearchValue(text));
          bloc.add(E.addItemSearchHistory(text));
          lastSubmitted.current = text;
        }}
        onRemoveHistory={(text) => bloc.add(E.deleteItemSearchHistory(text))}
        onClearHistory={() => bloc.add(E.deleteAllSearchHistory())}
        onTapItem={(_target, playlist) =>
          router.push(
            new WatchVideoDetailRoute({
              playlistId: playlist.playlistId,
              trackContentType: searchTrackContentType,
            }),
          )
        }
        onMoreSeries={() => router.push(new PlaylistHistoryRoute())}
        onMorePlaylists={() => router.push(new ListPlaylistsRoute())}
      />
    );
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {SearchAppBar.make(c.text, c.focus, onBack, submit)}
      <PageMain label="フリーワード検索" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {body}
      </PageMain>
    </div>
  );
}
