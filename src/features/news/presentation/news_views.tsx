import { createContext, memo, useContext, useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { NewsProgrammeDetailRouter, WatchVideoDetailRoute } from '../../../app_router/routes';
import { internetChecker } from '../../../core/utils/check_internet';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { LoadingIcon } from '../../../core/widgets/loading';
import { NetworkErrorView } from '../../../core/widgets/network_error_view';
import { useViewRouter } from '../../../core/widgets/router_access';
import { bareButton, jBold, jRegular, lightGrey, lines, navy, navy50 } from '../../../core/widgets/style';
import type { Article } from '../../common/domain/entities/article';
import { newsDateLabel } from './news_dates';

/** What an article page around a card offers: showing another article in its place. */
export interface ArticlePageTarget {
  setArticleId(articleId: string): void;
}

/** Present only inside an article page, which provides it. */
export const ArticlePageContext = createContext<ArticlePageTarget | null>(null);

export const NEWS_CARD_WIDTH = 316;
export const NEWS_CARD_HEIGHT = 90;
const GRID_GAP = 12;

/**
 * One article as a row: square picture, then title and date. A card whose article and flag stay
 * the same is not rendered again when its list grows by a page.
 */
export const NewsCard = memo(function NewsCard({ article, isSeries }: { readonly article: Article | undefined; readonly isSeries: boolean }): ReactNode {
  const router = useViewRouter();
  const articlePage = useContext(ArticlePageContext);
  // The label is made once, when the card starts.
  const [label] = useState(() => newsDateLabel(article?.publicationStartedAt, '/'));
  if (!article) return null;
  const open = () => {
    if (isSeries) router.push(new WatchVideoDetailRoute({ playlistId: article.id }));
    else if (articlePage) articlePage.setArticleId(article.id ?? '');
    else router.push(new NewsProgrammeDetailRouter({ articleId: article.id ?? '' }));
  };
  return (
    <button
      type="button"
      onClick={open}
      // Cards scrolled out of sight are not laid out or painted: long lists and grids stay cheap.
      style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 12, width: NEWS_CARD_WIDTH, height: NEWS_CARD_HEIGHT, textAlign: 'left', contentVisibility: 'auto', containIntrinsicSize: `${NEWS_CARD_WIDTH}px ${NEWS_CARD_HEIGHT}px` }}
    >
      <span style={{ width: NEWS_CARD_HEIGHT, height: NEWS_CARD_HEIGHT, flexShrink: 0, borderRadius: 8, overflow: 'hidden' }}>
        <AppNetworkImage imageUrl={article.thumb ?? ''} isSquare width={NEWS_CARD_HEIGHT} height={NEWS_CARD_HEIGHT} fit="cover" />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4, minWidth: 0 }}>
        <span style={{ ...jBold, fontSize: 14, color: navy, ...lines(2) }}>{article.title ?? ''}</span>
        <span style={{ ...jRegular, fontSize: 12, color: navy50 }}>{label}</span>
      </span>
    </button>
  );
});

/** A run of cards of a long list, from index `start`. */
export interface CardBlock<T> {
  readonly start: number;
  readonly items: readonly T[];
}

/** The list in runs of `size`, each starting at a multiple of it. */
export function cardBlocks<T>(items: readonly T[], size: number): CardBlock<T>[] {
  const out: CardBlock<T>[] = [];
  for (let start = 0; start < items.length; start += size) out.push({ start, items: items.slice(start, start + size) });
  return out;
}

/** Two blocks hold the same items at the same place. */
export const sameBlock = <T,>(a: { readonly block: CardBlock<T> }, b: { readonly block: CardBlock<T> }): boolean =>
  a.block.start === b.block.start && a.block.items.length === b.block.items.length && a.block.items.every((x, i) => x === b.block.items[i]);

/** The horizontal scroller's far end (not its start) has been reached. */
export function atFarEnd(el: { scrollLeft: number; clientWidth: number; scrollWidth: number }): boolean {
  return el.scrollLeft > 0 && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1;
}

/** Cards per block of the grid: whole columns of three. */
const GRID_BLOCK = 18;

/**
 * Articles in columns of three, scrolling sideways; its far end asks for more. The columns come
 * in blocks, each a grid of its own: a page appended lays out the blocks it fills, and blocks
 * out of sight are neither laid out nor painted.
 */
export function NewsGrid({ articles, onLoadMore }: { readonly articles: readonly Article[]; readonly onLoadMore: () => void }): ReactNode {
  const rows = Math.max(1, Math.min(3, articles.length));
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atFarEnd(e.currentTarget)) onLoadMore();
  };
  return (
    <div
      data-testid="news-grid"
      onScroll={onScroll}
      style={{ display: 'flex', gap: GRID_GAP, maxHeight: 294, overflowX: 'auto', overflowY: 'hidden', padding: '0 12px', scrollbarWidth: 'none' }}
    >
      {cardBlocks(articles, GRID_BLOCK).map((b) => (
        <NewsGridBlock key={b.start} block={b} rows={rows} />
      ))}
    </div>
  );
}

const NewsGridBlock = memo(
  function NewsGridBlock({ block, rows }: { readonly block: CardBlock<Article>; readonly rows: number }): ReactNode {
    const columns = Math.ceil(block.items.length / rows);
    const width = columns * NEWS_CARD_WIDTH + (columns - 1) * GRID_GAP;
    const height = rows * NEWS_CARD_HEIGHT + (rows - 1) * GRID_GAP;
    return (
      <div
        style={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(${rows}, ${NEWS_CARD_HEIGHT}px)`,
          gridAutoColumns: NEWS_CARD_WIDTH,
          gap: GRID_GAP,
          flexShrink: 0,
          contentVisibility: 'auto',
          containIntrinsicSize: `${width}px ${height}px`,
        }}
      >
        {block.items.map((a, i) => (
          <NewsCard key={`${a.id}-${block.start + i}`} article={a} isSeries={false} />
        ))}
      </div>
    );
  },
  (a, b) => a.rows === b.rows && sameBlock(a, b),
);

export const RETRY_CHECK_MS = 500;

/**
 * Shows its child while the internet is reachable. It asks when it mounts and again 500 ms after
 * each retry; asking on every build would unmount the blocks while each answer is pending.
 */
export function NewsInternetCheckWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  const [reachable, setReachable] = useState<boolean | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    internetChecker()
      .hasInternetAccess()
      .then(
        (ok) => alive && setReachable(ok),
        () => alive && setReachable(false),
      );
    return () => {
      alive = false;
    };
  }, [attempt]);
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);
  if (reachable === undefined) return null;
  if (!reachable)
    return (
      <NetworkErrorView
        showBack={false}
        isDark={false}
        popTwice={false}
        onRetry={() => {
          clearTimeout(retry.current);
          retry.current = setTimeout(() => setAttempt((n) => n + 1), RETRY_CHECK_MS);
        }}
      />
    );
  return <>{children}</>;
}

/** The light grey band between the blocks of news screens. */
export function NewsDivider(): ReactNode {
  return <div role="separator" style={{ height: 8, background: lightGrey, width: '100%', flexShrink: 0 }} />;
}

/** While a news page loads, its content takes no touches and a loading indicator lies over it. */
export function NewsLoadingOverlay({ loading, children }: { readonly loading: boolean; readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div inert={loading || undefined} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pointerEvents: loading ? 'none' : 'auto' }}>
        {children}
      </div>
      {loading && (
        <div data-testid="news-loading-overlay" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <LoadingIcon />
        </div>
      )}
    </div>
  );
}
