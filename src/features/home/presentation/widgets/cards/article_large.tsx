import { useRef, useState } from 'react';
import { AppNetworkImage } from '../../../../../core/widgets/app_network_image';
import { jBold, lines, navy, oneLine } from '../../../../../core/widgets/style';
import { tr } from '../../../../../core/widgets/texts';
import { EmbeddedWebView, type WebViewController } from '../../../../../platform/web_view';
import type { Article } from '../../../../common/domain/entities';
import { useStartedAtRest } from '../board/board_pace';
import { CardButton, CardHeader, Pill, TWO_ROW_HEIGHT } from './card_parts';
import { StringHtml } from './string_html';
import { NewsIcon } from './type_icons';

/** The body's height before its page has measured itself, and the most it is shown. */
export const DESCRIPTION_START_HEIGHT = 81;
export const DESCRIPTION_MAX_HEIGHT = 148;

/**
 * The beginning of an article body: server HTML, so it runs only in the web view's own
 * sandboxed frame, never in the app's page. Its height follows the page's own measure, capped
 * with a fade and a pill; it takes no touches (a tap lands on the card).
 */
export function Description({ html }: { readonly html: string }) {
  const [heights, setHeights] = useState<readonly number[]>([DESCRIPTION_START_HEIGHT]);
  const controller = useRef<WebViewController | undefined>(undefined);
  const h = heights[heights.length - 1] ?? 0;
  const tall = h > DESCRIPTION_MAX_HEIGHT;
  // The page's frame is made once the board rests; its box holds the place until then.
  const started = useStartedAtRest();
  return (
    <div data-testid="article-description" data-height={h} style={{ position: 'relative', height: tall ? DESCRIPTION_MAX_HEIGHT : h, flexShrink: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      {started && (
        <EmbeddedWebView
          title="記事本文"
          ignoreTouches
          callbacks={{
            onCreated: (c) => {
              controller.current = c;
              void c.loadHtml(html).catch(() => undefined);
            },
            onLoadStop: () => {
              controller.current?.pageHeight().then(
                (measured) => setHeights((list) => [...list, measured]),
                () => undefined,
              );
            },
          }}
        />
      )}
      {tall && (
        <>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 64, background: 'linear-gradient(rgba(255,255,255,0), #fff)' }} />
          <span style={{ position: 'absolute', left: 0, right: 0, bottom: 8, textAlign: 'center' }}>
            <Pill text={tr('view_details')} />
          </span>
        </>
      )}
    </div>
  );
}

const isBlank = (s: string | undefined) => s === undefined || s.trim() === '';

/** The newest article: picture, title, tags and the start of its body. */
export function ArticleLarge({ article, onTap }: { readonly article: Article; readonly onTap: () => void }) {
  const header = <CardHeader icon={<NewsIcon />} title="新着ニュース" />;
  const picture = isBlank(article.smallThumb) ? article.thumb : article.smallThumb;
  return (
    <div data-testid="article-large" style={{ height: TWO_ROW_HEIGHT, background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <CardButton onTap={onTap} style={{ height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden', textAlign: 'left' }}>
          {article.thumb !== undefined ? (
            <div data-testid="article-image-band" style={{ position: 'relative', height: 72, flexShrink: 0 }}>
              <AppNetworkImage imageUrl={picture ?? ''} fit="cover" />
              <div style={{ position: 'absolute', inset: 0, background: 'rgba(255,255,255,0.6)' }} />
              <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{header}</div>
            </div>
          ) : (
            header
          )}
          <div style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 4, minHeight: 0 }}>
            <div style={{ ...jBold, ...lines(3), fontSize: 14, lineHeight: 1.4, color: navy }}>{article.title ?? ''}</div>
            <div data-testid="article-tags" style={{ ...oneLine, fontSize: 12, color: navy, whiteSpace: 'pre' }}>
              {(article.tags ?? []).map((t, i) => (
                <span key={i}>
                  <span style={{ textDecoration: 'underline' }}>#{t}</span>
                  {'   '}
                </span>
              ))}
            </div>
            <Description html={StringHtml.addFont(article.body?.trim() ?? '')} />
          </div>
        </div>
      </CardButton>
    </div>
  );
}
