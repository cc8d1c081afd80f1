/*
 * Draws two sideways-scrolling blocks for the news tab that was active when they mounted: featured
 * tags and series cards. Each block sends its own request to the shared bloc on mount and then
 * picks its answers and loading changes out of the bloc's state stream. The series block is split
 * in two: the outer component sends the requests and counts pages, while the inner one keeps the
 * cards and notices when scrolling nears the end. They talk through the bloc, using a relay name,
 * and through an empty flag on the provider, which the inner one writes and the outer one reads to
 * hide the block.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { NewsTagDetailRouter, WatchVideoDetailRoute } from '../../../app_router/routes';
import { AppGlobal } from '../../../core/global';
import { StringExts } from '../../../core/utils/string_exts';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { AssetImage } from '../../../core/widgets/asset_image';
import { useViewRouter } from '../../../core/widgets/router_access';
import { bareButton, jBold, jRegular, lines, navy, navy50, oneLine } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import { useRoot } from '../../../di_container/root_providers';
import { useBlocListener, useNotifier } from '../../../platform/state';
import type { Article } from '../../common/domain/entities/article';
import { newsDateLabel } from '../../news/presentation/news_dates';
import { atFarEnd, NewsDivider } from '../../news/presentation/news_views';
import type { ChosenArticleTag } from '../domain/entities/news_top_entities';
import { NewsTopRequestArgs } from '../domain/entities/news_top_request_args';
import { articleSetting, BlockHeader, BlockSpinner, useFirstRequestsEnded } from './block_parts';
import { NewsTopLoadingNames, NewsTopRelay } from './news_top_bloc';
import { NewsTopEvent } from './news_top_event';
import { useNewsTopBloc, useNewsTopProvider } from './news_top_scope';

const DAY = 86_400_000;
export const SERIES_PAGE_SIZE = 20;

/** A series card is new while its publication lies within 3 whole days of now, either way. */
export function isNewSeriesCard(publicationStartedAt: string | undefined, now: Date = new Date()): boolean {
  // A missing date, or one that yields no result from the parser, makes the card count as not new.
  const d = StringExts.japaneseDateParse(publicationStartedAt);
  if (!d) return false;
  // The truncation drops the part day before the comparison, so the window reaches almost to the
  // fourth day: 3 days 23 hours becomes 3 and is new, exactly 4 days becomes 4 and is not. A date
  // 3.9 days ahead gives -3, then 3, and is new too.
  return Math.abs(Math.trunc((now.getTime() - d.getTime()) / DAY)) <= 3;
}

/**
 * Kept at module level so that each render hands useFirstRequestsEnded the same array object.
 */
const TAG_NAMES = [NewsTopLoadingNames.chosenArticleTag];
const SERIES_NAMES = [NewsTopLoadingNames.articleSeries];

/** The featured tags of the tab shown; it asks once. */
export function ChosenArticleTagRow(): ReactNode {
  const bloc = useNewsTopBloc();
  const news = useRoot('newsProvider');
  // The initializer runs on the first render alone, so a later change of the active tab does not
  // alter this row's request.
  const [tab] = useState(() => news.activeTab);
  const [limit] = useState(() => articleSetting('chosenArticleMaxCount', 50));
  const [tags, setTags] = useState<readonly ChosenArticleTag[]>([]);
  const [loading, setLoading] = useState(false);

  // Neither tab nor limit has a setter, so after mounting just a different bloc can make this run
  // again. The whole row is asked for in one request from offset 0; there is no paging here.
  useEffect(() => {
    bloc.add(NewsTopEvent.getChosenArticleTagEvent(new NewsTopRequestArgs({ offset: '0', limit: String(limit), genreTabId: tab?.id, useGenre: true }), false));
  }, [bloc, limit, tab]);

  useBlocListener(bloc, (s) => {
    // The bloc also reports on other requests, so the loading name must match before the spinner
    // flag changes.
    if (s.type === 'loading' && s.loadingState === NewsTopLoadingNames.chosenArticleTag) setLoading(s.isLoading);
    else if (s.type === 'getChosenArticleTagState') setTags(s.listChosenArticleTag);
  });
  useFirstRequestsEnded(bloc, TAG_NAMES);

  // Stays below the hooks, which have to run in the same order on each render. Until tags arrive,
  // or when the answer holds none, the heading and divider are left out as well.
  if (tags.length === 0) return null;
  return (
    <section aria-label={tr('attention_articles_summary')}>
      <BlockHeader title={tr('attention_articles_summary')} />
      <div style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '0 12px 16px', height: 149, boxSizing: 'border-box', scrollbarWidth: 'none' }}>
        {tags.map((t, i) => (
          <ChosenArticleTagItem key={`${t.tag ?? ''}-${i}`} chosenArticleTag={t} />
        ))}
        <div style={{ flexShrink: 0, width: loading ? 48 : 0, position: 'relative' }}>{loading && <BlockSpinner />}</div>
      </div>
      <NewsDivider />
    </section>
  );
}

/**
 * A tag card with a fixed width of 208. Without a tag it shows no caption, is labelled "タグ" and
 * opens the detail route with an empty string. The genre tab is read when the card is pressed, not
 * when the row was mounted.
 */
export function ChosenArticleTagItem({ chosenArticleTag }: { readonly chosenArticleTag: ChosenArticleTag }): ReactNode {
  const router = useViewRouter();
  const news = useRoot('newsProvider');
  return (
    <button
      type="button"
      aria-label={chosenArticleTag.tag ? `#${chosenArticleTag.tag}` : 'タグ'}
      onClick={() => router.push(new NewsTagDetailRouter({ tag: chosenArticleTag.tag ?? '', articleGenreTab: news.activeTab }))}
      style={{ ...bareButton, flexShrink: 0, width: 208, textAlign: 'left' }}
    >
      <span style={{ display: 'block', width: 208, height: 115, borderRadius: 8, overflow: 'hidden' }}>
        <AppNetworkImage imageUrl={chosenArticleTag.thumb ?? ''} width={208} height={115} fit="cover" />
      </span>
      {chosenArticleTag.tag !== undefined && (
        <span style={{ display: 'block', ...jBold, fontSize: 14, color: navy, marginTop: 6, ...oneLine }}>#{chosenArticleTag.tag}</span>
      )}
    </button>
  );
}

/** The series of the tab shown, paged by the relay of its list; hidden once a first answer is empty. */
export function ArticleSeriesRow(): ReactNode {
  const bloc = useNewsTopBloc();
  // Subscribes to the provider, so that the inner component's write to articleSeriesIsEmpty
  // renders this block again.
  const provider = useNotifier(useNewsTopProvider());
  const news = useRoot('newsProvider');
  // Held from the first render so that the heading and each page request refer to the same tab.
  const [tab] = useState(() => news.activeTab);
  // A ref rather than state: the listener reads the current numbers at once, and changing them
  // draws nothing. The loaded field counts the pages received and is therefore also the zero-based
  // index of the next page.
  const counter = useRef({ loaded: 0, inFlight: false });

  const ask = (page: number, isGetMore: boolean) => {
    // Set before the event is added, so a loading state that ends during the add call is not
    // overwritten afterwards. Page 0 asks from offset 0, page 2 from offset 40.
    counter.current.inFlight = true;
    const args = new NewsTopRequestArgs({ offset: String(page * SERIES_PAGE_SIZE), limit: String(SERIES_PAGE_SIZE), genreTabId: tab?.id, useGenre: true });
    bloc.add(NewsTopEvent.getArticleSeriesEvent(args, isGetMore));
  };

  useEffect(() => {
    ask(0, false);
    // Asked once, when the block starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    const c = counter.current;
    // The relay name picks out the requests meant for this row, since other lists can use the same
    // state type.
    if (s.type === 'getMoreArticlesState' && s.requestFromWidget === NewsTopRelay.articleSeriesRowItems) {
      // Scrolling can report the far end several times in a row; while a page is on its way the
      // repeats are dropped. With one page loaded this asks for page 1, offset 20.
      if (!c.inFlight) ask(c.loaded, true);
    } else if (s.type === 'loading' && !s.isLoading && s.loadingState === NewsTopLoadingNames.articleSeries) c.inFlight = false;
    else if (s.type === 'getArticleSeriesState') c.loaded = s.isGetMore ? c.loaded + 1 : 1;
  });
  useFirstRequestsEnded(bloc, SERIES_NAMES);

  // Returning null also unmounts ArticleSeriesRowItems, together with its list and its listener.
  if (provider.articleSeriesIsEmpty) return null;
  return (
    <section aria-label={tab?.keyword ?? 'シリーズ'}>
      <div style={{ background: '#FFF9E0', padding: '12px 0' }}>
        <h2 style={{ margin: '0 12px 8px', ...jBold, fontSize: '1.125rem', color: navy }}>{tab?.keyword ?? ''}</h2>
        <ArticleSeriesRowItems />
      </div>
      <NewsDivider />
    </section>
  );
}

export function ArticleSeriesRowItems(): ReactNode {
  const bloc = useNewsTopBloc();
  // Taken without useNotifier, because this component writes the flag and does not draw from it.
  const provider = useNewsTopProvider();
  const [articles, setArticles] = useState<readonly Article[]>([]);
  // Mirrors the articles state for the listener. Two answers handled before the next render would
  // otherwise both build on the same old list, and one page would be lost.
  const list = useRef<readonly Article[]>([]);
  const [loading, setLoading] = useState(false);
  const end = useRef(false);

  useBlocListener(bloc, (s) => {
    if (s.type === 'loading' && s.loadingState === NewsTopLoadingNames.articleSeries) setLoading(s.isLoading);
    else if (s.type === 'getArticleSeriesState') {
      // The end flag stays once set, also across a later first page.
      if (s.listArticleSeries.length < SERIES_PAGE_SIZE) end.current = true;
      // The list and the empty flag change in the same turn, so an empty block is hidden in the
      // same frame as its answer lands, before the page draws the blocks under it.
      const next = [...(s.isGetMore ? list.current : []), ...s.listArticleSeries];
      list.current = next;
      setArticles(next);
      // Judged on the merged list, so an empty further page after 20 cards still leaves 20 and the
      // block stays visible.
      provider.articleSeriesIsEmpty = next.length === 0;
    }
  });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // This just announces the wish for more; ArticleSeriesRow decides whether to send a request.
    // After a page with fewer than 20 cards, 7 for example, nothing more is announced.
    if (!end.current && atFarEnd(e.currentTarget)) bloc.add(NewsTopEvent.getMoreArticlesEvent(new Date(), NewsTopRelay.articleSeriesRowItems));
  };

  return (
    <div onScroll={onScroll} style={{ display: 'flex', gap: 12, overflowX: 'auto', padding: '0 12px', height: 172, scrollbarWidth: 'none' }}>
      {articles.map((a, i) => (
        <ArticleSeriesRowItem key={`${a.id}-${i}`} article={a} />
      ))}
      <div style={{ flexShrink: 0, width: loading ? 48 : 0, position: 'relative' }}>{loading && <BlockSpinner />}</div>
    </div>
  );
}

/** The series card's broadcast label: the live date label and time, then "放送". */
export function seriesBroadcastLabel(broadcastStartedAt: string | undefined): string {
  const label = newsDateLabel(broadcastStartedAt);
  // An empty date label stays empty, so the card never shows "放送" alone and can leave out the
  // strip.
  return label === '' ? '' : `${label}放送`;
}

export function ArticleSeriesRowItem({ article }: { readonly article: Article }): ReactNode {
  const router = useViewRouter();
  // Worked out once per mounted card, so the badge does not change while the card stays on screen.
  // The list key contains the article id, so another article in the same position gets a fresh
  // card. An unknown station or an absent config gives an empty name.
  const [card] = useState(() => ({
    isNew: isNewSeriesCard(article.publicationStartedAt),
    station: (AppGlobal.instance.config?.stations ?? []).find((s) => s.id === article.stationId)?.name ?? '',
    broadcast: seriesBroadcastLabel(article.broadcastStartedAt),
  }));
  return (
    <button
      type="button"
      onClick={() => router.push(new WatchVideoDetailRoute({ playlistId: article.id, trackContentType: 'ニュース' }))}
      style={{ ...bareButton, flexShrink: 0, width: 160, textAlign: 'left' }}
    >
      <span style={{ position: 'relative', display: 'block', width: 160, height: 90, borderRadius: 8, overflow: 'hidden' }}>
        <AppNetworkImage imageUrl={article.thumb ?? ''} width={160} height={90} fit="cover" />
        {card.isNew && (
          <span style={{ position: 'absolute', top: 0, left: 0 }}>
            <AssetImage src={`${import.meta.env.BASE_URL ?? '/'}assets/icons/new.png`} alt="新着" width={36} height={18} />
          </span>
        )}
        {card.broadcast !== '' && (
          <span style={{ position: 'absolute', left: 0, bottom: 0, background: 'rgba(0,0,0,0.6)', color: '#fff', fontSize: 10, padding: '2px 4px', ...jRegular }}>
            {card.broadcast}
          </span>
        )}
      </span>
      <span style={{ display: 'block', ...jBold, fontSize: 13, color: navy, marginTop: 4, ...lines(2) }}>{article.title ?? ''}</span>
      <span style={{ display: 'block', ...jRegular, fontSize: 11, color: navy50, ...oneLine }}>{card.station}</span>
    </button>
  );
}
