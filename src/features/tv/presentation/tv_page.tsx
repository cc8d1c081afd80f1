import { useState, type ReactNode } from 'react';
import { SearchRouter } from '../../../app_router/routes';
import { MyPageButton } from '../../../core/widgets/my_page_button';
import { SearchView } from '../../../core/widgets/search/search_view';
import { bareButton, border, jBold, navy, yellow } from '../../../core/widgets/style';
import { useRouter } from '../../../platform/navigation';
import { MainTabTracker, TvTabs } from '../../main/presentation/main_tab_tracker';
import { TVOtherPage } from './tv_others/tv_other_page';
import { getAllPages, type TvSubPage } from './tv_tabs';
import { TVTopPage } from './tv_top/tv_top_page';

/** Room after the last title so it can scroll clear of the my-page button. */
const TRAILING_ROOM = 64;

/** The header's title row: the selected title stands out and ignores taps. */
export function TabView({ selectedIndex, onTap }: { readonly selectedIndex: number; readonly onTap: (index: number) => void }): ReactNode {
  const titles = [...getAllPages().keys()];
  return (
    <div role="tablist" aria-label="テレビ" style={{ display: 'flex', alignItems: 'stretch', overflowX: 'auto', scrollbarWidth: 'none', height: 48 }}>
      {titles.map((title, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={`${i} ${title}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => {
              if (!selected) onTap(i);
            }}
            style={{
              ...bareButton,
              position: 'relative',
              flexShrink: 0,
              padding: '0 12px',
              display: 'flex',
              alignItems: 'center',
              ...jBold,
              fontSize: selected ? 18 : 15,
              color: navy,
              opacity: selected ? 1 : 0.5,
              cursor: selected ? 'default' : 'pointer',
            }}
          >
            {title}
            {selected && <span style={{ position: 'absolute', bottom: 0, left: '50%', marginLeft: -18, width: 36, height: 4, borderRadius: 2, background: yellow }} />}
          </button>
        );
      })}
      <div style={{ flexShrink: 0, width: TRAILING_ROOM }} />
    </div>
  );
}

function SubPage({ page }: { readonly page: TvSubPage }): ReactNode {
  return page.kind === 'top' ? <TVTopPage /> : <TVOtherPage genreId={page.genreId} />;
}

/** The TV tab: the sub-tab titles with the my-page button, the search box, and the selected sub-tab's page. */
export function TVPage(): ReactNode {
  const router = useRouter();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Built once: the configuration does not change during a run.
  const [pages] = useState(() => [...getAllPages().values()]);
  const select = (i: number) => {
    setSelectedIndex(i);
    MainTabTracker.instance.tvTab = i === 0 ? TvTabs.top : TvTabs.others;
  };
  const page = pages[selectedIndex];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <TabView selectedIndex={selectedIndex} onTap={select} />
        <div style={{ position: 'absolute', right: 0, top: 4 }}>
          <MyPageButton showFade={true} />
        </div>
      </div>
      <div style={{ flexShrink: 0, padding: '4px 12px 8px', borderBottom: `1px solid ${border}` }}>
        <SearchView onTap={() => router.navigate(new SearchRouter())} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Only the page on screen lives: a sub-tab's page is made afresh each time it is shown. */}
        {page && <SubPage key={selectedIndex} page={page} />}
      </div>
    </div>
  );
}
