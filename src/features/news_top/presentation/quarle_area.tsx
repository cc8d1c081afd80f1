/*
 * Shows the regional block: a station row above a grid that fills from the article pages the
 * shared holder emits. The block requests no page directly; it listens for popular and station
 * answers, and when the grid wants more it sends an event that names this block. A ref holds what
 * the listener needs between emissions, and React state mirrors what is drawn. Pages land after a
 * short delay, so a new first page has to cancel the ones still pending.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useViewRouter } from '../../../core/widgets/router_access';
import { useSectionAnswered } from '../../../core/widgets/reveal_in_order';
import { tr } from '../../../core/widgets/texts';
import { plainPage } from '../../../platform/navigation';
import { useBlocListener } from '../../../platform/state';
import type { Article } from '../../common/domain/entities/article';
import { NewsDetailPage, NewsDetailType } from '../../news_detail/presentation/news_detail_page';
import { NewsStationsRow, RegionalPagingContext, STATIONS_PAGE_SIZE, type RegionalPaging } from '../../news/presentation/news_stations_row';
import { NewsDivider, NewsGrid } from '../../news/presentation/news_views';
import { NO_GENRE_TAB_ID } from '../domain/entities/news_top_request_args';
import { articleSetting, BlockHeader, BlockSpinner } from './block_parts';
import { NewsTopLoadingNames, NewsTopRelay } from './news_top_bloc';
import { NewsTopEvent } from './news_top_event';
import { useNewsTopBloc } from './news_top_scope';

export const APPEND_DELAY_MS = 200;
/** A page shorter than the row's page size is the last one. */
export const QUARLE_END_THRESHOLD = STATIONS_PAGE_SIZE;
/**
 * Either request can feed the grid, so both names drive the one spinner.
 */
const NAMES: readonly string[] = [NewsTopLoadingNames.popularArticles, NewsTopLoadingNames.articlesByStation];

/** The regional block: its title, the station row and the grid of the chosen station's articles. */
export function QuarleArea(): ReactNode {
  const bloc = useNewsTopBloc();
  const router = useViewRouter();
  const [max] = useState(() => articleSetting('quarlAreaArticleMaxCount', 72));
  // One mutable object for the life of the block, shared with the row through context. Changing it
  // renders nothing; the listener below reads its flag whenever an answer comes in.
  const [paging] = useState<RegionalPaging>(() => ({ staleAnswer: false }));
  const [articles, setArticles] = useState<readonly Article[]>([]);
  const [loading, setLoading] = useState(false);
  // Answered once a first page is in the grid, or once a request of the block has failed.
  const [answered, setAnswered] = useState(false);
  // `list` is the grid's content as the timers see it, `end` stops further requests, and `ended`
  // remembers whether the previous state closed a request of this block.
  const state = useRef({ list: [] as readonly Article[], end: false, ended: false, timers: new Set<ReturnType<typeof setTimeout>>() });
  useSectionAnswered(answered);

  // Unmounting cancels pending appends, which would otherwise set state on a block that is gone.
  useEffect(() => {
    const timers = state.current.timers;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);

  useBlocListener(bloc, (s) => {
    // The state that follows a request's loading(false) at once is that request's answer.
    const ended = state.current.ended;
    // Updated ahead of the returns below, so a state of any other kind clears it. Without that, a
    // later error from another block could pass for this block's failure.
    state.current.ended = s.type === 'loading' && !s.isLoading && NAMES.includes(s.loadingState);
    if (s.type === 'loading' && NAMES.includes(s.loadingState)) {
      setLoading(s.isLoading);
      return;
    }
    if (s.type === 'error' && ended) setAnswered(true);
    if (s.type !== 'getPopularArticlesWithLimitState' && s.type !== 'getArticlesByStationIdState') return;
    // An answer marked stale changes neither the list nor the end flag; the spinner was already
    // handled above.
    if (paging.staleAnswer) return;
    const st = state.current;
    if (!s.isGetMore) {
      // A new first page: nothing pending of the previous choice may land after it.
      for (const t of st.timers) clearTimeout(t);
      st.timers.clear();
      st.end = false;
      st.list = [];
      setArticles([]);
    }
    // Set now and not inside the timer, so the grid can't ask for another page during the delay.
    if (s.listPopularArticles.length < QUARLE_END_THRESHOLD) st.end = true;
    const page = s.listPopularArticles;
    // The held list is read when the timer fires, so two pages waiting together both survive. With
    // a cap of 72, 60 held plus 20 received make 80, which is cut to 72 and ends the paging.
    const t = setTimeout(() => {
      st.timers.delete(t);
      let next = [...st.list, ...page];
      if (next.length > max) {
        next = next.slice(0, max);
        st.end = true;
      }
      st.list = next;
      setArticles(next);
      // An empty page counts as an answer too.
      setAnswered(true);
    }, APPEND_DELAY_MS);
    st.timers.add(t);
  });

  const loadMore = () => {
    if (state.current.end) return;
    bloc.add(NewsTopEvent.getMoreArticlesEvent(new Date(), NewsTopRelay.quarleArea));
  };

  return (
    <section aria-label={tr('quarle_area')} style={{ paddingTop: 8 }}>
      <BlockHeader
        title={tr('quarle_area')}
        onTap={() => router.push(plainPage(() => <NewsDetailPage genreTabId={NO_GENRE_TAB_ID} newsDetailType={NewsDetailType.quarl} />))}
      />
      <RegionalPagingContext.Provider value={paging}>
        <NewsStationsRow />
      </RegionalPagingContext.Provider>
      {articles.length > 0 && (
        <div style={{ marginTop: 8 }}>
          <NewsGrid articles={articles} onLoadMore={loadMore} />
        </div>
      )}
      {loading && <BlockSpinner />}
      <div style={{ height: 16 }} />
      <NewsDivider />
      <div style={{ height: 16 }} />
    </section>
  );
}
