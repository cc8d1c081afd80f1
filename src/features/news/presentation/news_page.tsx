/*
 * Draws the news tab: a scrolling genre menu above a pager that shows one page at a time, with an
 * inline web view laid over it. NewsPage first stores the configured tabs in the app-wide news
 * provider, and menu and pager then each copy that list once. A tap or a link sets the active tab,
 * which redraws the menu, and adds an event to the news bloc, whose state turns the pager. An
 * address from a link can wait in the navigator bloc until the pager opens it in the web view.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppGlobal, type ArticleGenreTab } from '../../../core/global';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { MyPageButton } from '../../../core/widgets/my_page_button';
import { bareButton, jBold, navy, yellow } from '../../../core/widgets/style';
import { Di } from '../../../di_container/di';
import { useRoot } from '../../../di_container/root_providers';
import { getIt } from '../../../platform/di';
import { NestedStack, useCurrentPage, useRouteAware, useRouter } from '../../../platform/navigation';
import { useBlocListener, useNotifier, useOwnedHolder } from '../../../platform/state';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import { MainTabTracker } from '../../main/presentation/main_tab_tracker';
import { NewsSportPage } from '../../news_sport/news_sport_page';
import { createNewsTopBloc, NewsTopBlocContext, NewsTopProviderContext } from '../../news_top/presentation/news_top_scope';
import { WebViewCustomProviderContext, WebViewPageCustom, WebVewCustomData, useWebViewCustomProvider } from '../../web_view';
import { NewsEvent } from './news_bloc';
import { NewsWebview } from './news_webview';

/**
 * Tabs are matched by this exact name, both when a link asks for the top page and when the pager
 * chooses its body.
 */
export const NEWS_TOP_TAB_NAME = 'トップ';
const READING = '読み物';

/** The menu label: the name without "読み物：", and whether the reading icon stands before it. */
export function menuLabel(name: string | undefined): { label: string; reading: boolean } {
  // "読み物：歴史" gives the label "歴史" with the icon; a plain "読み物" has no colon to match, so it keeps
  // its text and still gets the icon.
  return { label: (name ?? '').replaceAll(`${READING}：`, ''), reading: (name ?? '').includes(READING) };
}

export function NewsMenuItem({ tab, index }: { readonly tab: ArticleGenreTab; readonly index: number }): ReactNode {
  // Read without subscribing: NewsMenu listens to the provider and redraws its items when the
  // active tab changes.
  const news = useRoot('newsProvider');
  const newsBloc = useRoot('newsBloc');
  const selected = news.activeTab !== undefined && news.activeTab.equals(tab);
  const { label, reading } = menuLabel(tab.name);
  const tap = () => {
    // A tap on the current tab sends no event, so it neither closes nested pages nor hides the web
    // view.
    if (selected) return;
    news.activeTab = tab;
    newsBloc.add(NewsEvent.changeTabEvent(index, new Date()));
    MainTabTracker.instance.newsTab = tab;
  };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={tap}
      style={{ ...bareButton, position: 'relative', flexShrink: 0, height: 44, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 4, ...jBold, fontSize: selected ? 18 : 15, color: navy, opacity: selected ? 1 : 0.5 }}
    >
      {reading && <AssetImage src={iconPath('book_16')} width={selected ? 18 : 16} height={selected ? 18 : 16} />}
      {label}
      {selected && <span style={{ position: 'absolute', bottom: 0, left: '50%', marginLeft: -18, width: 36, height: 4, borderRadius: 2, background: yellow }} />}
    </button>
  );
}

/** The genre menu: one entry per tab, then the my-page button. */
export function NewsMenu(): ReactNode {
  const news = useNotifier(useRoot('newsProvider'));
  // Copied once, like the pager's list, so that the index sent with a tap means the same tab in
  // both.
  const [tabs] = useState(() => news.listArticleTabs);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = list.current;
    // Starts the strip at 40% of its scrollable distance: 900 px of tabs in a 400 px view start at
    // 200. Tabs that all fit give 0.
    if (el) el.scrollLeft = 0.4 * Math.max(0, el.scrollWidth - el.clientWidth);
  }, []);
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #DCDCE0', flexShrink: 0, height: 48 }}>
      <div ref={list} role="tablist" aria-label="ニュースのジャンル" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {news.activeTab !== undefined && tabs.map((t, i) => <NewsMenuItem key={`${t.id ?? ''}-${i}`} tab={t} index={i} />)}
      </div>
      <MyPageButton showFade={true} />
    </div>
  );
}

/** The pager: one page per tab, turned only by the menu and by links. */
export function NewsContent(): ReactNode {
  const news = useRoot('newsProvider');
  const newsBloc = useRoot('newsBloc');
  const navigator = useRoot('navigatorBloc');
  const web = useWebViewCustomProvider();
  const router = useRouter();
  const { page } = useCurrentPage();
  const [tabs] = useState(() => news.listArticleTabs);
  // An active tab that is not in the list gives -1, which is raised to 0, the first page.
  const [index, setIndex] = useState(() => Math.max(0, news.activeTab ? tabs.findIndex((t) => t.equals(news.activeTab)) : 0));
  const topProvider = useOwnedHolder(() => {
    const p = getIt.get(Di.NewsTopProvider);
    return { provider: p, close: () => p.dispose() };
  }).provider;
  const bloc = useOwnedHolder(createNewsTopBloc);
  const configTab = (i: number) => AppGlobal.instance.config?.articleGenreTabs?.[i];

  useEffect(() => {
    // Not awaited: the pager draws without the user, and setting userInfo later notifies nobody.
    void HiveAuth0User.getUser().then((u) => (news.userInfo = u));
  }, [news]);

  const showTab = (tab: number) => {
    // Pages the top tab opened by builder go with it.
    if (page.nested) router.popUntilRoot(page.nested.id);
    setIndex(tab);
  };

  useBlocListener(newsBloc, (s) => {
    if (s.type !== 'changeTabState') return;
    // With no address pending, a tab change hides an open web view but keeps its address; the
    // microtask delays this until the current synchronous work is done. A pending address means
    // the change came with a link, so the view is left alone and the address is cleared as used.
    if (web.data?.isShow === true && navigator.urlDeeplink === undefined) queueMicrotask(() => web.setIsShow(new WebVewCustomData(false, web.data?.url)));
    else navigator.urlDeeplink = undefined;
    topProvider.articleSeriesIsEmpty = false;
    showTab(s.tab);
  });

  useBlocListener(navigator, (s) => {
    if (s.type === 'navigateNewsTop') {
      // A list without the top tab gives -1, raised to 0, so the first page opens.
      const at = Math.max(0, tabs.findIndex((t) => t.name === NEWS_TOP_TAB_NAME));
      newsBloc.add(NewsEvent.changeTabEvent(at, s.requestTime));
      const tab = configTab(at);
      // Without configured tabs the active tab is left as it is, since an undefined one would
      // empty the menu.
      if (AppGlobal.instance.config?.articleGenreTabs) news.activeTab = tab;
    } else if (s.type === 'navigateNewsTab') {
      // Cleared here so that the first-frame effect below does not apply the same tab a second
      // time.
      navigator.tab = undefined;
      newsBloc.add(NewsEvent.changeTabEvent(s.tab, new Date()));
      news.activeTab = configTab(s.tab);
    } else if (s.type === 'navigateLoadUrlDeepLink') {
      // Opens the address over the current page; the tab does not change.
      web.setDataView(new WebVewCustomData(true, s.urlDeeplink));
    }
  });

  // A link may have come before the pager: its pending fields apply after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Read before the tab change: its state arrives at once and consumes the pending address.
      const url = navigator.urlDeeplink;
      if (navigator.tab !== undefined) {
        const tab = navigator.tab;
        navigator.tab = undefined;
        newsBloc.add(NewsEvent.changeTabEvent(tab, new Date()));
        news.activeTab = configTab(tab);
      }
      // Skipped when the web view already shows this address, for instance because the listener
      // above handled the link before this frame.
      if (url !== undefined && (web.data?.isShow !== true || web.data.url !== url)) web.setDataView(new WebVewCustomData(true, url));
    });
    // A pager that goes away before the frame must not use up the pending fields.
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tab = tabs[index];
  // The top tab's name is checked first, then an empty address selects the sport page; a missing
  // address is not empty and goes to the web page as "". The key makes React build a fresh page
  // for each index instead of reusing the last one's state. With no tab at the index the body
  // stays empty.
  let body: ReactNode = null;
  if (tab?.name === NEWS_TOP_TAB_NAME) body = <NestedStack />;
  else if (tab?.url === '') body = <NewsSportPage key={index} name={tab.name ?? ''} />;
  else if (tab) body = <NewsWebview key={index} url={tab.url ?? ''} />;

  // The web view's layer stays mounted above the pager and lets touches through while it is
  // hidden.
  return (
    <NewsTopProviderContext.Provider value={topProvider}>
      <NewsTopBlocContext.Provider value={bloc}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div data-testid="news-pager" style={{ position: 'absolute', inset: 0 }}>
            {body}
          </div>
          <div style={{ position: 'absolute', inset: 0, pointerEvents: web.data?.isShow ? 'auto' : 'none' }}>
            <WebViewPageCustom />
          </div>
        </div>
      </NewsTopBlocContext.Provider>
    </NewsTopProviderContext.Provider>
  );
}

/** The news tab: the genre menu over the pager, with the tab's own inline web view. */
export function NewsPage(): ReactNode {
  const news = useRoot('newsProvider');
  const newsBloc = useRoot('newsBloc');
  const web = useOwnedHolder(() => {
    const p = getIt.get(Di.WebViewCustomProvider);
    return { provider: p, close: () => p.dispose() };
  }).provider;
  // Redraws the page, and the pager with it, when the web view's data changes; the overlay's touch
  // handling is worked out from that data during drawing.
  useNotifier(web);
  // The tab list is set as the page starts, before the menu and pager copy it.
  useState(() => {
    // A state initializer runs during the first render, ahead of the children. An effect would
    // come too late, after they had copied the old list. The setter also picks the default tab,
    // and does so without notifying.
    news.listArticleTabs = AppGlobal.instance.config?.articleGenreTabs ?? [];
    return true;
  });
  // Coming back from a page opened above this one announces possibly changed user data; the
  // pager's own listener ignores that state and keeps its tab.
  useRouteAware({ didPopNext: () => newsBloc.add(NewsEvent.userDataChanged(new Date())) });
  return (
    <WebViewCustomProviderContext.Provider value={web}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <NewsMenu />
        <NewsContent />
      </div>
    </WebViewCustomProviderContext.Provider>
  );
}
