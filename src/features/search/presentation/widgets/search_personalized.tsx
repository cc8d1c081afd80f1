/*
 * Shows the recommendation bloc's state as an error view, an empty notice or a scrolling list,
 * under a search box that opens the typing page. Mounting adds a load event; reaching the end of
 * the list, retrying and pulling down add further events, and the view changes only when the
 * bloc's state does. Two controllers live as long as the component: one reports the scroll
 * position, the other is told when a refresh has ended. When a page above this one is popped, the
 * data is reset and loaded afresh.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { SearchTypingRoute } from '../../../../app_router/routes';
import { Loading } from '../../../../core/widgets/loading';
import { NetworkErrorView } from '../../../../core/widgets/network_error_view';
import { PullToRefresh, RefreshController } from '../../../../core/widgets/pull_to_refresh';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { SearchView } from '../../../../core/widgets/search/search_view';
import { ScrollController } from '../../../../core/widgets/search/text_editing';
import { border } from '../../../../core/widgets/style';
import { useRoot } from '../../../../di_container/root_providers';
import { useCurrentPage, useRouter } from '../../../../platform/navigation';
import { useBlocListener, useBlocState } from '../../../../platform/state';
import type { Creative } from '../../../common/domain/entities/creative';
import { PageStatus } from '../../../common/presentation/page_status';
import { MainTabTracker, SearchTabs } from '../../../main/presentation/main_tab_tracker';
import { RecommendSearchSubScreens } from '../../../recommend_tracking';
import { searchScreenView } from '../../../search_typing/presentation/widgets/search_tracking';
import { PersonalizedRecommendedEvent as E } from '../bloc/personalized_recommended_event';
import { cutIntoBlocks } from './grid_blocks';
import { LoadItemEmpty, VideoStaggeredGridItems } from './personalized_views';

/**
 * Turns a throw into undefined. `usePopNext` reads its two hooks through it, so the component can
 * also render where those hooks throw.
 */
function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** Calls `onPopNext` when a page pushed above this one in its stack is popped (nothing outside a router). */
function usePopNext(onPopNext: () => void): void {
  const router = attempt(useRouter);
  const scope = attempt(useCurrentPage);
  const ref = useRef(onPopNext);
  // Renewed on each render, so the subscription below calls the latest callback without having to
  // subscribe again.
  ref.current = onPopNext;
  const containerId = scope?.containerId;
  const key = scope?.page.key;
  useEffect(() => {
    // All three are needed to subscribe; with one missing, the effect does nothing and the
    // callback is never called.
    if (!router || containerId === undefined || key === undefined) return;
    const sub = router.observerOf(containerId).subscribe(key, { didPopNext: () => ref.current() });
    return () => sub.cancel();
  }, [router, containerId, key]);
}

const line = <div aria-hidden="true" style={{ height: 1, background: border, flexShrink: 0 }} />;

/** The personalised tab: the search box and the viewer's recommended videos in blocks of seven. */
export function SearchPersonalized(): ReactNode {
  const bloc = useRoot('personalizedRecommendedBloc');
  const tracking = useRoot('recommendTrackingBloc');
  const state = useBlocState(bloc);
  const router = useViewRouter();
  // The initialiser function runs on mount only, so the same controllers are kept across renders.
  // Building them inline would make new ones each time and rerun the effects that depend on them.
  const [refresh] = useState(() => new RefreshController());
  const [scroll] = useState(() => new ScrollController('vertical'));

  useEffect(() => {
    bloc.add(E.loadData());
    const off = scroll.addListener(() => {
      // Reads `bloc.state` at the moment of scrolling, since the `state` of the render that added
      // this listener would be out of date. The check keeps repeated scroll events at the end from
      // asking for more while a load of more is running.
      if (scroll.atEnd && !bloc.state.inLoadMore) bloc.add(E.loadData());
    });
    MainTabTracker.instance.searchTab = SearchTabs.search;
    tracking.add(searchScreenView(RecommendSearchSubScreens.searchTv));
    return off;
  }, [bloc, scroll, tracking]);

  // Disposal stands apart from the listener effect, so a change of bloc or tracker would not
  // dispose controllers still in use. On unmount React runs cleanups in order of declaration, so
  // the listener is removed first.
  useEffect(
    () => () => {
      scroll.dispose();
      refresh.dispose();
    },
    [scroll, refresh],
  );

  // Ends the pull on any state that is not refreshing, whether the refresh brought items or
  // failed.
  useBlocListener(bloc, (s) => {
    if (!s.inRefresh) refresh.refreshCompleted();
  });

  // A page closed while this one was still built under it (closed before it fully covered it).
  usePopNext(() => {
    // The reset is added before the load, so that the load starts from cleared data.
    bloc.add(E.resetData());
    bloc.add(E.loadData());
  });

  const busy = state.inLoadMore || state.status === PageStatus.loading;
  const items = state.items ?? [];
  // A failure takes precedence over items already held: the error view replaces the list, and
  // tapping the search box does nothing until the status changes.
  const failed = state.status === PageStatus.loadedFail;

  return (
    <section
      aria-label="おすすめ"
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ padding: failed ? '0 12px 12px' : '8px 12px 12px', flexShrink: 0 }}>
        <div style={{ height: 36 }}>
          <SearchView onTap={failed ? () => undefined : () => router.push(new SearchTypingRoute())} />
        </div>
      </div>
      {line}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {failed ? (
          <NetworkErrorView onRetry={() => bloc.add(E.loadData())} showBack={false} isDark={false} popTwice={false} />
        ) : items.length === 0 ? (
          <LoadItemEmpty />
        ) : (
          <PullToRefresh controller={refresh} onRefresh={() => bloc.add(E.refreshData())}>
            {(listRef) => <BlockList listRef={listRef} scroll={scroll} items={items} />}
          </PullToRefresh>
        )}
      </div>
      {busy && <Loading />}
    </section>
  );
}

function BlockList({
  listRef,
  scroll,
  items,
}: {
  readonly listRef: Ref<HTMLDivElement>;
  readonly scroll: ScrollController;
  readonly items: readonly Creative[];
}): ReactNode {
  const el = useRef<HTMLDivElement | null>(null);
  // React sets refs before layout effects run, so the element is already there. A list that gives
  // way to the error or empty view is unmounted, and the next one attaches its own new element.
  useLayoutEffect(() => (el.current ? scroll.attach(el.current) : undefined), [scroll]);
  return (
    <div
      ref={(node) => {
        // One element serves two owners: the scroll controller through `el`, and the
        // pull-to-refresh through `listRef`, which may be a function or an object. As this
        // callback is new on each render, React calls the old one with null and then the new one
        // with the node.
        el.current = node;
        if (typeof listRef === 'function') listRef(node);
        else if (listRef) listRef.current = node;
      }}
      data-testid="personalized-list"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <ul aria-label="おすすめの動画" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {cutIntoBlocks(items).map((block, i) => (
          <li key={i}>
            <VideoStaggeredGridItems items={block} />
          </li>
        ))}
      </ul>
    </div>
  );
}
