import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { NewsProgrammeDetailRouter, WebViewRoute } from '../../../app_router/routes';
import { StringExts } from '../../../core/utils/string_exts';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { holdBackWhileOpen } from '../../../core/widgets/dialog_host';
import { useViewRouter } from '../../../core/widgets/router_access';
import { amber, bareButton, border, jBold, jRegular, lightGrey, lines, navy, navy50 } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import { useRoot } from '../../../di_container/root_providers';
import { plainPage, useCurrentPage, useRouter, type PageRouteInfo } from '../../../platform/navigation';
import { useBlocListener } from '../../../platform/state';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import type { UserAppInformation } from '../../common/local/user_app_information';
import { NewsSettings } from '../../news/news_settings';
import { newsDateLabel } from '../../news/presentation/news_dates';
import { NewsDivider } from '../../news/presentation/news_views';
import { NewsGovernmentLink } from '../../news_government_link/presentation/news_government_link';
import { NewsMyAreaPage } from '../../news_my_area/news_my_area_page';
import type { MyAreaArticle, MyAreaEntity } from '../domain/entities/news_top_entities';
import { NewsTopRequestArgs } from '../domain/entities/news_top_request_args';
import { BlockHeader, BlockSpinner } from './block_parts';
import type { NewsTopBloc } from './news_top_bloc';
import { NewsTopLoadingNames } from './news_top_bloc';
import { NewsTopEvent } from './news_top_event';
import { useNewsTopBloc } from './news_top_scope';

/** The stored user's postcode, or the build's default when none is stored. */
export function zipcodeOf(user: UserAppInformation | undefined): string {
  const z = user?.userMetadata?.zipcode;
  return StringExts.isNotBlank(z) ? z!.trim() : NewsSettings.defaultZipcode();
}

export function myAreaRequest(zipcode: string, partner: boolean): NewsTopRequestArgs {
  return new NewsTopRequestArgs({ offset: '0', limit: '10', zipcode, nordot: partner ? 'true' : 'false', useGenre: true });
}

/**
 * Own articles each followed by up to two partner articles taken from the front, the partner
 * articles left over at the end, cut after `max`; with no own article, the partner list uncut.
 */
export function mergeMyAreaArticles(own: readonly MyAreaArticle[], partner: readonly MyAreaArticle[], max: number): MyAreaArticle[] {
  if (own.length === 0) return [...partner];
  const rest = [...partner];
  const out: MyAreaArticle[] = [];
  for (const o of own) out.push(o, ...rest.splice(0, 2));
  out.push(...rest);
  return out.slice(0, max);
}

/** Opens an area article: the article page without an address, else the page at its address. */
export function useOpenAreaArticle(): (a: MyAreaArticle) => void {
  const router = useViewRouter();
  return (a) => {
    if (a.url === undefined) router.push(new NewsProgrammeDetailRouter({ articleId: a.id ?? '' }));
    else router.push(new WebViewRoute(a.title ?? '', a.url));
  };
}

interface AreaListOptions {
  readonly max: number;
  /** Re-reads the postcode on the news tab's user-data signal (the top block does; the page does not). */
  readonly followUser: boolean;
}

/**
 * The own-then-partner requests of an area list and their merge. Two sound forms: a failed
 * partner request shows the own articles, and a postcode change during a request waits for its
 * answer, drops it and starts again.
 */
export function useAreaArticles(bloc: NewsTopBloc, { max, followUser }: AreaListOptions) {
  const news = useRoot('newsProvider');
  const newsBloc = useRoot('newsBloc');
  const [shown, setShown] = useState<readonly MyAreaArticle[]>([]);
  const [loading, setLoading] = useState(false);
  const r = useRef({ own: [] as readonly MyAreaArticle[], ownReceived: false, inFlight: false, restart: false, lastEnded: '', alive: true });

  const sendOwn = async () => {
    const user = await HiveAuth0User.getUser();
    if (!r.current.alive) return;
    r.current.inFlight = true;
    bloc.add(NewsTopEvent.getMyAreaArticlesEvent(myAreaRequest(zipcodeOf(user), false)));
  };
  const sendPartner = async () => {
    const user = await HiveAuth0User.getUser();
    if (!r.current.alive) return;
    r.current.inFlight = true;
    bloc.add(NewsTopEvent.getMyAreaArticlesEvent(myAreaRequest(zipcodeOf(user), true)));
  };

  useEffect(() => {
    const state = r.current;
    state.alive = true;
    void sendOwn();
    return () => {
      state.alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const restartOrSend = () => {
    const c = r.current;
    c.ownReceived = false;
    if (c.inFlight) c.restart = true;
    else void sendOwn();
  };

  useBlocListener(newsBloc, (s) => {
    if (!followUser || s.type !== 'userDataChanged') return;
    void HiveAuth0User.getUser().then((user) => {
      if (!r.current.alive) return;
      if ((user.userMetadata?.zipcode ?? undefined) === (news.userInfo?.userMetadata?.zipcode ?? undefined)) return;
      news.userInfo = user;
      restartOrSend();
    });
  });

  useBlocListener(bloc, (s) => {
    const c = r.current;
    if (s.type === 'loading' && s.loadingState === NewsTopLoadingNames.myAreaArticles) {
      setLoading(s.isLoading);
      if (!s.isLoading) c.inFlight = false;
      c.lastEnded = s.isLoading ? '' : s.loadingState;
      return;
    }
    if (s.type === 'loading') {
      c.lastEnded = '';
      return;
    }
    const mine = c.lastEnded === NewsTopLoadingNames.myAreaArticles;
    c.lastEnded = '';
    if (c.restart && mine && (s.type === 'getMyAreaArticlesState' || s.type === 'error')) {
      c.restart = false;
      void sendOwn();
      return;
    }
    if (s.type === 'error' && mine && c.ownReceived) {
      setShown(mergeMyAreaArticles(c.own, [], max));
      return;
    }
    if (s.type !== 'getMyAreaArticlesState') return;
    if (!c.ownReceived) {
      c.own = s.listMyAreaArticles;
      c.ownReceived = true;
      setShown([]);
      void sendPartner();
    } else {
      setShown(mergeMyAreaArticles(c.own, s.listMyAreaArticles, max));
    }
  });

  return { shown, loading, restartOrSend };
}

/** The viewer's area as one line: prefecture, city and ward. */
export function MyAreaAddress(): ReactNode {
  const bloc = useNewsTopBloc();
  const newsBloc = useRoot('newsBloc');
  const [area, setArea] = useState<MyAreaEntity | undefined>(undefined);
  const ask = () => void HiveAuth0User.getUser().then((u) => bloc.add(NewsTopEvent.getMyAreaInfoEvent(zipcodeOf(u))));
  useEffect(() => {
    ask();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(newsBloc, (s) => {
    if (s.type === 'userDataChanged') ask();
  });
  useBlocListener(bloc, (s) => {
    if (s.type === 'getMyAreaInfoState') setArea(s.myAreaEntity);
  });
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, ...jBold, fontSize: 14, color: navy }}>
      <AssetImage src={iconPath('address_icon_filled')} width={16} height={16} />
      {area && <span data-testid="my-area-address">{`${area.prefecture ?? ''}${area.city ?? ''}${area.ward ?? ''}`}</span>}
    </span>
  );
}

/**
 * Opens the local-government links as a sheet from the bottom over a darkened barrier. A page the
 * sheet opens goes above it, and the sheet stands again when that page is closed; meanwhile the
 * system's back closes that page, not the sheet.
 */
export function OpenGovernmentLinkButton(): ReactNode {
  const router = useRouter();
  const { containerId } = useCurrentPage();
  const [open, setOpen] = useState(false);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!open || covered) return;
    return holdBackWhileOpen(() => setOpen(false));
  }, [open, covered]);
  const openPage = (route: PageRouteInfo) => {
    setCovered(true);
    void router.pushForResult(route, containerId).then(() => setCovered(false));
  };
  return (
    <>
      <button
        type="button"
        onClick={() => setOpen(true)}
        style={{ ...bareButton, display: 'flex', alignItems: 'center', gap: 4, background: amber, borderRadius: 999, padding: '6px 12px', flexShrink: 0, ...jBold, fontSize: 12, color: navy }}
      >
        <AssetImage src={iconPath('open_link_icon')} width={12} height={12} />
        {tr('government_link')}
      </button>
      {open &&
        createPortal(
          <div style={{ position: 'fixed', inset: 0, zIndex: 900, display: covered ? 'none' : 'block' }}>
            <div data-testid="sheet-barrier" onClick={() => setOpen(false)} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
            <div
              role="dialog"
              aria-modal="true"
              aria-label={tr('government_link')}
              style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: 'calc(env(safe-area-inset-top, 0px) + 44px)' }}
            >
              <NewsGovernmentLink close={() => setOpen(false)} openPage={openPage} />
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}

export function MyAreaTitle(): ReactNode {
  const router = useViewRouter();
  return <BlockHeader title={tr('my_area')} onTap={() => router.push(plainPage(() => <NewsMyAreaPage />))} />;
}

export function MyAreaLocationField(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, background: lightGrey, borderRadius: 8, padding: '8px 12px', margin: '0 12px' }}>
      <MyAreaAddress />
      <OpenGovernmentLinkButton />
    </div>
  );
}

/** The top page's short area list: the first three of the merge. */
export function MyAreaArticleList(): ReactNode {
  const bloc = useNewsTopBloc();
  const open = useOpenAreaArticle();
  const { shown, loading } = useAreaArticles(bloc, { max: 3, followUser: true });
  return (
    <div style={{ padding: '0 12px' }}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((a, i) => (
          <li key={`${a.id ?? ''}-${i}`} style={{ borderBottom: i < shown.length - 1 ? `1px solid ${border}` : 'none' }}>
            <AreaArticleRow article={a} separator="/" onTap={() => open(a)} />
          </li>
        ))}
      </ul>
      {loading && <BlockSpinner />}
    </div>
  );
}

export function AreaArticleRow({ article, separator, onTap }: { readonly article: MyAreaArticle; readonly separator?: string; readonly onTap: () => void }): ReactNode {
  const [label] = useState(() => newsDateLabel(article.publishedAt, separator));
  return (
    <button type="button" onClick={onTap} style={{ ...bareButton, display: 'block', width: '100%', textAlign: 'left', padding: '10px 0' }}>
      <span style={{ display: 'block', ...jBold, fontSize: 14, color: navy, ...lines(2) }}>{article.title ?? ''}</span>
      {label !== '' && <span style={{ display: 'block', ...jRegular, fontSize: 12, color: navy50, marginTop: 4 }}>{label}</span>}
    </button>
  );
}

export function MyArea(): ReactNode {
  return (
    <section aria-label={tr('my_area')} style={{ paddingTop: 8 }}>
      <MyAreaTitle />
      <div style={{ height: 12 }} />
      <MyAreaLocationField />
      <MyAreaArticleList />
      <div style={{ height: 16 }} />
      <NewsDivider />
    </section>
  );
}
