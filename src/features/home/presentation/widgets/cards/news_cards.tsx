/*
 * Draws the white, fixed-height news and press cards of the home board: two lists and one large
 * card. Both lists go through ListCard, which asks the caller's entry function for a title and a
 * picture, and hands the original item back when its row is tapped. Once a list reaches
 * LIST_BUTTON_FROM, a fade and a button cover its bottom, and the fourth row does the same as that
 * button. The large card embeds the post's own page, mounted only when useStartedAtRest allows it.
 * Taps leave through the callbacks in the props, so navigation stays with the parent.
 */
import type { ReactNode } from 'react';
import { AppNetworkImage } from '../../../../../core/widgets/app_network_image';
import { jBold, jRegular, lines } from '../../../../../core/widgets/style';
import { tr } from '../../../../../core/widgets/texts';
import { EmbeddedWebView } from '../../../../../platform/web_view';
import type { Article, DailyPost } from '../../../../common/domain/entities';
import { appHeadersFor } from '../../../../web_view/app_headers';
import { useStartedAtRest } from '../board/board_pace';
import { CardButton, CardHeader, Pill, TWO_ROW_HEIGHT } from './card_parts';
import { ArticleIcon, NewsIcon } from './type_icons';

/** From four entries on, the fourth lies under the fade and acts as the list button. */
export const LIST_BUTTON_FROM = 4;
/**
 * Zero-based, so it must stay one below LIST_BUTTON_FROM: a list of four has its last row at index
 * 3. If the two drift apart, a row that isn't under the fade would open the list.
 */
export const LIST_BUTTON_INDEX = 3;

/** A small square picture (or none) and a title of up to three lines. */
export function ArticleListItem({ title, image }: { readonly title: string; readonly image: string | undefined }) {
  // With a picture the row is 68 px high: 56 for the square plus 12 of bottom padding. Three title
  // lines take 3 × 13 × 1.4 = 54.6 px, so a long title doesn't make such a row taller. Without a
  // picture the square's box is left out and the title starts at the row's left padding.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '0 12px 12px' }}>
      {image !== undefined && (
        <div style={{ width: 56, height: 56, borderRadius: 4, overflow: 'hidden', flexShrink: 0 }}>
          <AppNetworkImage imageUrl={image} isSquare fit="cover" />
        </div>
      )}
      <span style={{ ...jRegular, ...lines(3), fontSize: 13, lineHeight: 1.4, textAlign: 'left' }}>{title}</span>
    </div>
  );
}

/**
 * The part of an item that ListCard draws; both kinds of list are reduced to this shape.
 */
interface Entry {
  readonly title: string;
  readonly image: string | undefined;
}

/**
 * Generic over T so that onItem receives the caller's own object, not the reduced Entry. The
 * card's height is fixed and its overflow hidden, so rows that don't fit are cut off rather than
 * scrolled.
 */
function ListCard<T>({
  testId,
  icon,
  title,
  buttonText,
  items,
  entry,
  onItem,
  onButton,
}: {
  testId: string;
  icon: ReactNode;
  title: string;
  buttonText: string;
  items: readonly T[];
  entry: (item: T) => Entry;
  onItem: (item: T) => void;
  onButton: () => void;
}) {
  // Three items give plain rows only; four give the fade, the button and the changed fourth row
  // together.
  const many = items.length >= LIST_BUTTON_FROM;
  return (
    <div data-testid={testId} style={{ position: 'relative', height: TWO_ROW_HEIGHT, background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <CardHeader icon={icon} title={title} />
      {items.map((item, i) => {
        // The row's position is its key, since T promises no id. With five items, index 3 calls
        // onButton while 0, 1, 2 and 4 call onItem. The fade ignores pointer events, so a tap on
        // it still reaches the row beneath.
        const e = entry(item);
        return (
          <CardButton key={i} label={e.title} onTap={() => (many && i === LIST_BUTTON_INDEX ? onButton() : onItem(item))}>
            <ArticleListItem title={e.title} image={e.image} />
          </CardButton>
        );
      })}
      {many && (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 88, background: 'linear-gradient(rgba(255,255,255,0), #fff 70%)', pointerEvents: 'none' }} />
          <button
            type="button"
            onClick={onButton}
            style={{ position: 'absolute', left: '50%', bottom: 12, transform: 'translateX(-50%)', border: 0, padding: 0, background: 'none', cursor: 'pointer' }}
          >
            <Pill text={buttonText} />
          </button>
        </>
      )}
    </div>
  );
}

export interface ArticleListProps {
  readonly articles: readonly Article[];
  readonly onArticle: (article: Article) => void;
  readonly onList: () => void;
}

/** The popular articles. */
export function ArticleList({ articles, onArticle, onList }: ArticleListProps) {
  return (
    <ListCard
      testId="article-list"
      icon={<NewsIcon />}
      title={tr('popular_news')}
      buttonText={tr('to_news_list')}
      items={articles}
      entry={(a) => ({ title: a.title ?? '', image: a.smallThumb ?? a.thumb })}
      onItem={onArticle}
      onButton={onList}
    />
  );
}

export interface KavunaPressListProps {
  readonly posts: readonly DailyPost[];
  readonly onPost: (post: DailyPost) => void;
  readonly onList: () => void;
}

/** The press ranking. */
export function KavunaPressList({ posts, onPost, onList }: KavunaPressListProps) {
  return (
    <ListCard
      testId="kavuna-press-list"
      icon={<ArticleIcon />}
      title={tr('article')}
      buttonText={tr('to_article_list')}
      items={posts}
      entry={(p) => ({ title: p.title ?? '', image: p.imageUrl })}
      onItem={onPost}
      onButton={onList}
    />
  );
}

/** One press post with a live, untouchable look at its page under the title. */
export function KavunaPressLarge({ post, onTap }: { readonly post: DailyPost; readonly onTap: () => void }) {
  // Built once and placed in one of two spots: over the picture band, or at the top of the column
  // when the post has no picture.
  const header = <CardHeader icon={<ArticleIcon />} title="記事" />;
  // The page's frame is made once the board rests; its box holds the place until then.
  const started = useStartedAtRest();
  // The heights have to fit into TWO_ROW_HEIGHT: 96 for the band, up to 47.2 for two title lines
  // with their padding, and 148 for the page, 291.2 of 324 in all. The page box keeps its 148 px
  // whether or not the frame is mounted, so nothing shifts when it appears. It also ignores
  // pointer events, which lets a tap on the page land on the surrounding CardButton.
  return (
    <div data-testid="kavuna-press-large" style={{ height: TWO_ROW_HEIGHT, background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <CardButton onTap={onTap} style={{ height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
          {post.imageUrl !== undefined ? (
            <div data-testid="press-image-band" style={{ position: 'relative', height: 96, flexShrink: 0 }}>
              <AppNetworkImage imageUrl={post.imageUrl} fit="cover" />
              <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(rgba(255,255,255,0.2), #fff)' }} />
              <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{header}</div>
            </div>
          ) : (
            header
          )}
          <div style={{ ...jBold, ...lines(2), fontSize: 14, lineHeight: 1.4, padding: '0 12px 8px', textAlign: 'left' }}>{post.title ?? ''}</div>
          <div style={{ position: 'relative', height: 148, flexShrink: 0, pointerEvents: 'none' }}>
            {started && (
              <EmbeddedWebView
                title={post.title ?? '記事'}
                initialUrl={post.url ?? ''}
                // The app headers go only to a page of the service's own site.
                initialHeaders={appHeadersFor(post.url ?? '')}
                ignoreTouches
                callbacks={{}}
              />
            )}
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 72, background: 'linear-gradient(rgba(255,255,255,0), #fff)' }} />
            <span style={{ position: 'absolute', left: 0, right: 0, bottom: 12, textAlign: 'center' }}>
              <Pill text={tr('view_details')} />
            </span>
          </div>
        </div>
      </CardButton>
    </div>
  );
}
