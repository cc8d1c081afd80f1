/*
 * Fills the lower part of the article page: a strip of four tabs and the list of the selected one.
 * A tap goes to the page's bloc, whose state is copied into the notifier, and the notifier's tab
 * decides which title is marked and which list is mounted. Each list asks for its articles when it
 * mounts and collects the answers in its own state, so leaving a tab discards them. The related
 * list uses the page's own bloc; the other three use the news top bloc, and new arrivals also
 * listen to the page's bloc for scrolling to the bottom.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { bareButton, jBold, lightGrey, navy, yellow } from '../../../../core/widgets/style';
import { tr } from '../../../../core/widgets/texts';
import { useBlocListener } from '../../../../platform/state';
import type { Article } from '../../../common/domain/entities/article';
import { NewsCard } from '../../../news/presentation/news_views';
import { NewsTopRequestArgs } from '../../../news_top/domain/entities/news_top_request_args';
import { articleSetting } from '../../../news_top/presentation/block_parts';
import { NewsTopLoadingNames } from '../../../news_top/presentation/news_top_bloc';
import { NewsTopEvent } from '../../../news_top/presentation/news_top_event';
import { useNewsTopBloc } from '../../../news_top/presentation/news_top_scope';
import { NewsProgrammeDetailEvent } from '../bloc/news_programme_detail_event';
import { useNewsProgrammeDetailBloc } from '../news_programme_detail_scope';
import { useDetailSelector, useNewsProgrammeDetailProvider } from '../news_programme_detail_provider';

/** The size of every other-article page. */
export const NPD_PAGE_SIZE = 20;
/** The related list's size when the configuration sets none. */
export const RELATED_DEFAULT_MAX = 50;

/**
 * The position is the tab number used in events, in the notifier and in the switch that picks the
 * list. Reordering the keys without that switch would put titles over the wrong lists.
 */
const TAB_KEYS = ['related_article', 'popular', 'life_info_channels', 'new_arrival'] as const;

/**
 * An index outside 0 to 3 gives an empty title, matching the switch below, which shows no list for
 * it.
 */
export function tabTitle(index: number): string {
  const key = TAB_KEYS[index];
  return key === undefined ? '' : tr(key);
}

/** One title of the strip; the selected one is drawn over its underline and takes no taps. */
export function NewsProgrammeDetailTabbarItem({ index }: { readonly index: number }): ReactNode {
  const current = useDetailSelector((p) => p.currentTab);
  const bloc = useNewsProgrammeDetailBloc();
  const selected = current === index;
  const title = tabTitle(index);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={selected ? undefined : () => bloc.add(NewsProgrammeDetailEvent.changeTabEvent(index, new Date()))}
      style={{ ...bareButton, ...jBold, position: 'relative', fontSize: selected ? 16 : 14, color: navy, opacity: selected ? 1 : 0.5, cursor: selected ? 'default' : 'pointer' }}
    >
      {selected && (
        // The underline is as wide as the title: it holds an invisible copy of it.
        <span aria-hidden style={{ position: 'absolute', left: 0, bottom: 2, height: 2, borderRadius: 1, background: yellow, color: 'transparent', overflow: 'hidden', whiteSpace: 'nowrap' }}>
          {title}
        </span>
      )}
      <span style={{ position: 'relative' }}>{title}</span>
    </button>
  );
}

export function NewsProgrammeDetailTabbar(): ReactNode {
  return (
    <div role="tablist" aria-label="他の記事" style={{ height: 42, background: lightGrey, display: 'flex', alignItems: 'center', gap: 16, padding: '0 12px', overflowX: 'auto', whiteSpace: 'nowrap' }}>
      {TAB_KEYS.map((_, i) => (
        <NewsProgrammeDetailTabbarItem key={i} index={i} />
      ))}
    </div>
  );
}

/** The list of the selected tab; only that list exists, so a tab chosen again starts afresh. */
export function NpdOtherArticle(): ReactNode {
  const tab = useDetailSelector((p) => p.currentTab);
  switch (tab) {
    case 0:
      return <NpdRelatedArticles />;
    case 1:
      return <NpdPopularArticles />;
    case 2:
      return <NpdArticleSeries />;
    case 3:
      return <NpdNewArticles />;
    default:
      return null;
  }
}

/**
 * Closes the loop of a tab change: the item only sends an event, and the selection moves when the
 * bloc's state arrives here. Without this listener, taps would change nothing on screen.
 */
export function NewsProgrammeDetailOtherArticlePageview(): ReactNode {
  const bloc = useNewsProgrammeDetailBloc();
  const provider = useNewsProgrammeDetailProvider();
  useBlocListener(bloc, (s) => {
    if (s.type === 'changeTabState') provider.currentTab = s.tab;
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <NewsProgrammeDetailTabbar />
      <div role="tabpanel" aria-label={tabTitle(useDetailSelector((p) => p.currentTab))}>
        <NpdOtherArticle />
      </div>
    </div>
  );
}

/**
 * The index is part of the key because appended answers may contain the same article twice, and
 * React needs distinct keys among siblings.
 */
function CardColumn({ articles, isSeries }: { readonly articles: readonly Article[]; readonly isSeries: boolean }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 12px 24px' }}>
      {articles.map((a, i) => (
        <NewsCard key={`${a.id}-${i}`} article={a} isSeries={isSeries} />
      ))}
    </div>
  );
}

/**
 * Despite the name it also builds later pages: without an offset it asks from '0', with one it
 * asks for 20 articles from there.
 */
const firstPage = (extra: { offset?: string } = {}) =>
  new NewsTopRequestArgs({ offset: extra.offset ?? '0', limit: String(NPD_PAGE_SIZE), useGenre: true });

export function NpdRelatedArticles(): ReactNode {
  const bloc = useNewsProgrammeDetailBloc();
  const provider = useNewsProgrammeDetailProvider();
  const [list, setList] = useState<readonly Article[]>([]);
  // The initial function runs once per mount, so the article id and the size are fixed from then
  // on. A later change of the notifier's id does not ask again; the list has to be mounted anew.
  const [asked] = useState(() => ({ articleId: provider.articleId, maxCount: articleSetting('taggedArticleMaxCount', RELATED_DEFAULT_MAX) }));
  useEffect(() => {
    bloc.add(
      NewsProgrammeDetailEvent.getRelatedArticleEvent(
        new NewsTopRequestArgs({ offset: '0', limit: String(asked.maxCount), articleId: asked.articleId, useGenre: true }),
      ),
    );
  }, [bloc, asked]);
  useBlocListener(bloc, (s) => {
    // Replaces the list, unlike the other tabs: the whole related list comes in a single answer,
    // so a repeated one cannot double it.
    if (s.type === 'getRelatedArticleState') setList(s.listRelatedArticles);
  });
  return <CardColumn articles={list} isSeries={false} />;
}

/** Popular and series: one first page, and every answer appended. */
function useAppendedList(kind: 'popular' | 'series'): readonly Article[] {
  const bloc = useNewsTopBloc();
  const [list, setList] = useState<readonly Article[]>([]);
  useEffect(() => {
    bloc.add(
      kind === 'popular' ? NewsTopEvent.getPopularArticlesWithLimitEvent(firstPage(), false) : NewsTopEvent.getArticleSeriesEvent(firstPage(), false),
    );
  }, [bloc, kind]);
  useBlocListener(bloc, (s) => {
    // The state type must match the kind, so an answer meant for the other list is not mixed in.
    // The updater form adds to the newest list even when two answers arrive before a render.
    if (kind === 'popular' && s.type === 'getPopularArticlesWithLimitState') setList((l) => [...l, ...s.listPopularArticles]);
    if (kind === 'series' && s.type === 'getArticleSeriesState') setList((l) => [...l, ...s.listArticleSeries]);
  });
  return list;
}

export function NpdPopularArticles(): ReactNode {
  return <CardColumn articles={useAppendedList('popular')} isSeries={false} />;
}

export function NpdArticleSeries(): ReactNode {
  return <CardColumn articles={useAppendedList('series')} isSeries={true} />;
}

/**
 * New arrivals, one page of 20 per bottom reach of the page. A reach while a page is on its
 * way is dropped, and only an answer of the kind asked for counts, so each page lands once.
 */
export function NpdNewArticles(): ReactNode {
  const bloc = useNewsTopBloc();
  const detailBloc = useNewsProgrammeDetailBloc();
  const [list, setList] = useState<readonly Article[]>([]);
  // Kept in a ref so that a change is visible to the next listener call at once, without waiting
  // for a render. The page field counts the pages that have landed and is therefore also the
  // number of the next one.
  const paging = useRef({ page: 0, reachedEnd: false, inFlight: false, awaiting: false, getMore: false });
  // The flags are set before the event is added, so an answer or a second reach already finds the
  // request marked. After two full pages, page is 2 and the offset is '40'.
  const request = (getMore: boolean) => {
    const p = paging.current;
    p.inFlight = true;
    p.awaiting = true;
    p.getMore = getMore;
    bloc.add(NewsTopEvent.getArticlesByStationIdEvent(firstPage({ offset: String(p.page * NPD_PAGE_SIZE) }), getMore));
  };
  useEffect(() => {
    request(false);
    // The first page is asked once, when the list starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(bloc, (s) => {
    const p = paging.current;
    // The end of loading frees the next reach even if no answer came. Since page has not moved in
    // that case, the next reach asks for the same offset again.
    if (s.type === 'loading' && s.loadingState === NewsTopLoadingNames.articlesByStation && !s.isLoading) p.inFlight = false;
    // The get-more flag tells the first page's answer from a later one. Clearing awaiting on the
    // next line makes a repeated answer fall out here.
    if (s.type !== 'getArticlesByStationIdState' || !p.awaiting || s.isGetMore !== p.getMore) return;
    p.awaiting = false;
    p.page += 1;
    // Answers of 20, 20 and 7 end the list at the third. If the last page is exactly full, one
    // more request is made and its empty answer ends the list.
    if (s.listPopularArticles.length < NPD_PAGE_SIZE) p.reachedEnd = true;
    setList((l) => [...l, ...s.listPopularArticles]);
  });
  useBlocListener(detailBloc, (s) => {
    const p = paging.current;
    // Both conditions are needed: reachedEnd stops requests past the last page, inFlight drops the
    // extra reaches that one scroll can cause.
    if (s.type === 'scrollReachBottomState' && !p.reachedEnd && !p.inFlight) request(true);
  });
  return <CardColumn articles={list} isSeries={false} />;
}
