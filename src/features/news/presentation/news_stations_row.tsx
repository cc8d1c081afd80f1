import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppGlobal, type Station } from '../../../core/global';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { bareButton, yellow } from '../../../core/widgets/style';
import { useBlocListener } from '../../../platform/state';
import { NewsTopRequestArgs } from '../../news_top/domain/entities/news_top_request_args';
import { NewsTopLoadingNames, NewsTopRelay } from '../../news_top/presentation/news_top_bloc';
import { NewsTopEvent } from '../../news_top/presentation/news_top_event';
import { useNewsTopBloc } from '../../news_top/presentation/news_top_scope';
import { NewsSettings } from '../news_settings';

export const STATIONS_PAGE_SIZE = 20;
export const HIDDEN_STATION_IDS: readonly string[] = ['6'];

/**
 * The row's stations: the broadcaster's station moves to index 3 unless it already stands at 3
 * or 4 (to the end of a shorter list), and only then are the hidden stations dropped.
 */
export function orderStations(stations: readonly Station[], broadcasterCd: string, hidden: readonly string[] = HIDDEN_STATION_IDS): Station[] {
  const list = [...stations];
  const at = broadcasterCd === '' ? -1 : list.findIndex((s) => s.stationCd === broadcasterCd);
  if (at >= 0 && at !== 3 && at !== 4) {
    const [moved] = list.splice(at, 1);
    list.splice(Math.min(3, list.length), 0, moved!);
  }
  return list.filter((s) => !hidden.includes(s.id));
}

/** The request of one page of the chosen item: popular for item 0, else that station's articles. */
export function stationsRowRequest(station: Station | undefined, page: number, isGetMore: boolean): NewsTopEvent {
  const args = new NewsTopRequestArgs({
    stationId: station?.id,
    offset: String(page * STATIONS_PAGE_SIZE),
    limit: String(STATIONS_PAGE_SIZE),
    useGenre: false,
  });
  return station ? NewsTopEvent.getArticlesByStationIdEvent(args, isGetMore) : NewsTopEvent.getPopularArticlesWithLimitEvent(args, isGetMore);
}

/** Shared by the regional block and its row: whether the answer that comes next belongs to a choice left behind. */
export interface RegionalPaging {
  staleAnswer: boolean;
}

export const RegionalPagingContext = createContext<RegionalPaging | null>(null);

const ROW_NAMES: readonly string[] = [NewsTopLoadingNames.popularArticles, NewsTopLoadingNames.articlesByStation];

/**
 * The regional block's selector: popular articles first, then the stations. It owns the page
 * counter and keeps one request in flight: a page counts when it arrives (a failed one is asked
 * again), a "more" asked while a request runs is dropped, and a chip tapped meanwhile waits for
 * the running request, whose answer is then marked stale for the block.
 */
export function NewsStationsRow(): ReactNode {
  const bloc = useNewsTopBloc();
  const paging = useContext(RegionalPagingContext);
  const [stations] = useState(() => orderStations(AppGlobal.instance.config?.stations ?? [], NewsSettings.broadcasterStationCd()));
  const [selected, setSelected] = useState(0);
  const row = useRef({ selected: 0, loaded: 0, inFlight: false, queued: false, stale: false });

  const send = (isGetMore: boolean) => {
    const r = row.current;
    r.inFlight = true;
    r.stale = false;
    if (paging) paging.staleAnswer = false;
    bloc.add(stationsRowRequest(stations[r.selected - 1], isGetMore ? r.loaded : 0, isGetMore));
  };

  useEffect(() => {
    send(false);
    // The first page is asked once, when the row starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    const r = row.current;
    if (s.type === 'getMoreArticlesState') {
      if (s.requestFromWidget === NewsTopRelay.quarleArea && !r.inFlight && !r.queued) send(true);
      return;
    }
    if (s.type === 'loading' && !s.isLoading && ROW_NAMES.includes(s.loadingState)) {
      r.inFlight = false;
      // The answer follows this state at once; the waiting choice goes out after it.
      if (r.queued)
        queueMicrotask(() => {
          r.queued = false;
          send(false);
        });
      return;
    }
    if ((s.type === 'getPopularArticlesWithLimitState' || s.type === 'getArticlesByStationIdState') && !r.stale) r.loaded += 1;
  });

  const choose = (index: number) => {
    const r = row.current;
    if (index === r.selected) return;
    r.selected = index;
    r.loaded = 0;
    setSelected(index);
    if (r.inFlight) {
      r.queued = true;
      r.stale = true;
      if (paging) paging.staleAnswer = true;
    } else send(false);
  };
  const item = (index: number, label: string, picture: ReactNode) => {
    const on = index === selected;
    const size = on ? 56 : 48;
    return (
      <button
        key={index}
        type="button"
        aria-label={label}
        aria-pressed={on}
        onClick={() => choose(index)}
        style={{
          ...bareButton,
          flexShrink: 0,
          width: size,
          height: size,
          borderRadius: '50%',
          background: '#fff',
          overflow: 'hidden',
          border: on ? `3px solid ${yellow}` : '1px solid #DCDCE0',
          boxShadow: on ? `0 0 8px ${yellow}` : 'none',
          transition: 'width 100ms, height 100ms',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture}
      </button>
    );
  };

  return (
    <div role="group" aria-label="放送局" style={{ display: 'flex', alignItems: 'center', gap: 12, overflowX: 'auto', padding: '4px 12px', minHeight: 64, scrollbarWidth: 'none' }}>
      {item(0, '人気記事', <AssetImage src={iconPath('popular_articles')} width={28} height={28} />)}
      {stations.map((s, i) => item(i + 1, s.name, <AppNetworkImage imageUrl={s.squareLogo ?? ''} isSquare width={56} height={56} fit="cover" />))}
    </div>
  );
}
