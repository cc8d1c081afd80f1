/*
 * Shows the viewer's area articles as a scrolling list under a bar with a back button. The page
 * creates its own NewsTopBloc, passes it to the list and also offers it through context to the
 * widgets below. Loading states of that bloc are copied into the shared news provider, whose flag
 * drives the overlay around bar and list.
 */
import { useState, type ReactNode } from 'react';
import { AssetImage } from '../../core/widgets/asset_image';
import { iconPath } from '../../core/widgets/assets';
import { useViewRouter } from '../../core/widgets/router_access';
import { bareButton, border, jBold, lightGrey, navy } from '../../core/widgets/style';
import { tr } from '../../core/widgets/texts';
import { useRoot } from '../../di_container/root_providers';
import { useBlocListener, useNotifier, useOwnedHolder } from '../../platform/state';
import { NewsInternetCheckWrapper, NewsLoadingOverlay } from '../news/presentation/news_views';
import { articleSetting } from '../news_top/presentation/block_parts';
import { AreaArticleRow, useAreaArticles, useOpenAreaArticle } from '../news_top/presentation/my_area_parts';
import { createNewsTopBloc, NewsTopBlocContext } from '../news_top/presentation/news_top_scope';
import type { NewsTopBloc } from '../news_top/presentation/news_top_bloc';

/**
 * The empty span at the end is as wide as the back button, 36, which keeps the flexible title
 * centred in the bar.
 */
export function NewsMyAreaAppBar(): ReactNode {
  const router = useViewRouter();
  return (
    <header style={{ height: 48, display: 'flex', alignItems: 'center', background: '#fff', borderBottom: `1px solid ${border}`, flexShrink: 0 }}>
      <button type="button" aria-label="戻る" onClick={() => router.pop()} style={{ ...bareButton, width: 36, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImage src={iconPath('back_24')} width={24} height={24} />
      </button>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', ...jBold, fontSize: 17, color: navy }}>{tr('my_area')}</h1>
      <span style={{ width: 36 }} />
    </header>
  );
}

export function NewsMyAreaList({ bloc }: { readonly bloc: NewsTopBloc }): ReactNode {
  // The initializer runs on the first render only, so the limit stays fixed while the list is
  // mounted, even if the setting changes.
  const [max] = useState(() => articleSetting('myAreaArticleMaxCount', 10));
  const open = useOpenAreaArticle();
  const { shown } = useAreaArticles(bloc, { max, followUser: false });
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '0 12px', flex: 1, overflowY: 'auto', background: lightGrey }}>
      {shown.map((a, i) => (
        <li key={`${a.id ?? ''}-${i}`} style={{ borderBottom: `1px solid ${border}` }}>
          <AreaArticleRow article={a} onTap={() => open(a)} />
        </li>
      ))}
    </ul>
  );
}

/** The viewer's area articles as a full list, with a state holder of its own. */
export function NewsMyAreaPage(): ReactNode {
  const bloc = useOwnedHolder(createNewsTopBloc);
  const news = useNotifier(useRoot('newsProvider'));
  // Only loading states are relayed; the others leave the provider's flag as it is. The overlay
  // below reads this same provider, not the bloc.
  useBlocListener(bloc, (s) => {
    if (s.type === 'loading') news.loading = s.isLoading;
  });
  return (
    <NewsTopBlocContext.Provider value={bloc}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
        <NewsInternetCheckWrapper>
          <NewsLoadingOverlay loading={news.loading}>
            <NewsMyAreaAppBar />
            <NewsMyAreaList bloc={bloc} />
          </NewsLoadingOverlay>
        </NewsInternetCheckWrapper>
      </div>
    </NewsTopBlocContext.Provider>
  );
}
