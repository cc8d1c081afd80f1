/*
 * Shows the article's HTML body in an embedded web view whose box grows to the measured content,
 * with the tag chips below. The article comes from the page's notifier and is wrapped into a full
 * page for the platform. The web view is created after a delay, hands over its controller once,
 * and gets the current page; later articles are loaded through the same controller. Each finished
 * load schedules a measurement, and its result sets the height of the box. Refs hold the
 * controller, the loaded page and the timers, so callbacks that run later see current values.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useViewRouter } from '../../../../core/widgets/router_access';
import { bareButton, border, jRegular, navy } from '../../../../core/widgets/style';
import { usePlayerViewServices } from '../../../../custom_video_player/video_player_remake';
import { debugPrint } from '../../../../platform/logger';
import { plainPage } from '../../../../platform/navigation';
import { EmbeddedWebView, type WebViewCallbacks, type WebViewController } from '../../../../platform/web_view';
import { NewsTagDetailPage } from '../../../news_tag_detail/presentation/news_tag_detail_page';
import { useDetailSelector } from '../news_programme_detail_provider';
import { useNpdServices } from '../npd_services';
import { articleHtml, bodyNavigation } from './article_html';

/** The body box's height before the first measurement. */
export const BODY_START_HEIGHT = 100;
/** The web view is made this long after the body view. */
export const BODY_CREATE_DELAY_MS = 500;
/** A finished load is measured this long after, when its layout has settled. */
export const BODY_MEASURE_DELAY_MS = 1000;

/**
 * The article's HTML body, sized to its content, and its tag chips. The body runs in the web
 * view's sandboxed frame: its scripts and markup never reach the app's page.
 */
export function NewsProgrammeDetailDescription(): ReactNode {
  const article = useDetailSelector((p) => p.article);
  const { deviceInfo } = usePlayerViewServices();
  const services = useNpdServices();
  const router = useViewRouter();
  const [height, setHeight] = useState(BODY_START_HEIGHT);
  const [created, setCreated] = useState(false);
  const controller = useRef<WebViewController | undefined>(undefined);
  const mounted = useRef(true);
  // Several loads can finish within one measuring delay, so all open timers are kept here to be
  // cancelled together on unmount.
  const measures = useRef(new Set<ReturnType<typeof setTimeout>>());
  const body = article?.body ?? '';
  const page = articleHtml(body, deviceInfo.operatingSystem);
  // Refreshed on each render so that onCreated, which may run long after the render that made it,
  // loads the article of that moment.
  const latestPage = useRef(page);
  latestPage.current = page;

  useEffect(() => {
    // Set again here because React's strict mode runs cleanup and effect once more on the same
    // refs; without it the flag would stay false and no height would be applied.
    mounted.current = true;
    const t = setTimeout(() => setCreated(true), BODY_CREATE_DELAY_MS);
    // The same Set lives as long as the component, so the cleanup also sees timers added after
    // this line ran.
    const pending = measures.current;
    return () => {
      mounted.current = false;
      clearTimeout(t);
      for (const m of pending) clearTimeout(m);
      pending.clear();
    };
  }, []);

  // Another article while the web view exists: its page goes into the same view.
  const loadedPage = useRef<string | undefined>(undefined);
  useEffect(() => {
    const c = controller.current;
    // Before the web view exists there is nothing to load into; onCreated picks up the latest page
    // instead. The comparison keeps a page that onCreated has already loaded from being loaded
    // twice.
    if (!c || loadedPage.current === page) return;
    loadedPage.current = page;
    c.loadHtml(page).catch((e: unknown) => debugPrint(String(e)));
  }, [page]);

  const measure = () => {
    const c = controller.current;
    if (!c || !mounted.current) return;
    c.pageHeight().then(
      (h) => {
        // Checked again because the view can unmount while pageHeight() is pending. A failed
        // measurement is logged and the box keeps its former height.
        if (mounted.current) setHeight(h);
      },
      (e: unknown) => debugPrint(e instanceof Error ? e.message : String(e)),
    );
  };

  const callbacks: WebViewCallbacks = {
    onCreated: (c) => {
      // The first controller is kept for good; a repeated call must not load the page again.
      if (controller.current) return;
      controller.current = c;
      loadedPage.current = latestPage.current;
      c.loadHtml(latestPage.current).catch((e: unknown) => debugPrint(String(e)));
    },
    onLoadStop: () => {
      // A load that ends at 2000 ms is measured at 3000 ms. The timer removes itself from the set
      // first, so the set holds pending timers alone.
      const t = setTimeout(() => {
        measures.current.delete(t);
        measure();
      }, BODY_MEASURE_DELAY_MS);
      measures.current.add(t);
    },
    shouldOverrideUrlLoading: (request) => bodyNavigation(request.url, services.opener()),
  };

  const title = article?.title ?? '';
  const openTag = (tag: string) => router.push(plainPage(() => <NewsTagDetailPage tag={tag} articleGenreTab={undefined} />));

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <section aria-label={title} data-testid="article-body" style={{ position: 'relative', height, width: '100%' }}>
        {created && <EmbeddedWebView title={title} callbacks={callbacks} />}
      </section>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 12px 16px', width: '100%', boxSizing: 'border-box' }}>
        {(article?.tags ?? []).map((tag, i) => (
          <button
            key={`${tag}-${i}`}
            type="button"
            onClick={() => openTag(tag)}
            style={{ ...bareButton, ...jRegular, fontSize: 13, color: navy, border: `1px solid ${border}`, borderRadius: 999, padding: '4px 12px' }}
          >
            {`# ${tag}`}
          </button>
        ))}
      </div>
    </div>
  );
}
