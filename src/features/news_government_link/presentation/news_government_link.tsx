/*
 * Draws the sheet of government links: a header, the signed-in viewer's own area and an expandable
 * list of prefectures. NewsGovernmentLink obtains two blocs and shares them, with the page's close
 * and open actions, through contexts. The area section and the list each send their request when
 * they mount, and a bloc listener copies the answer into local state. Taps travel back up through
 * the shared actions to the page that opened the sheet. Loading states of both blocs go to the
 * news loading flag, and the overlay follows newsProvider.
 */
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { WebViewRoute } from '../../../app_router/routes';
import { AssetImage } from '../../../core/widgets/asset_image';
import { iconPath } from '../../../core/widgets/assets';
import { bareButton, border, jBold, jRegular, lightGrey, navy, navy50, orange } from '../../../core/widgets/style';
import { tr } from '../../../core/widgets/texts';
import { Di } from '../../../di_container/di';
import { useRoot } from '../../../di_container/root_providers';
import { getIt } from '../../../platform/di';
import type { PageRouteInfo } from '../../../platform/navigation';
import { useBlocListener, useNotifier, useOwnedHolder } from '../../../platform/state';
import { Auth0Services } from '../../auth0/service/auth0_services';
import { HiveAuth0User } from '../../common/local/hive_auth0_user_store';
import { CustomExpansionPanelList } from '../../live/presentation/widgets/custom_expansion_panel_list';
import { useNewsLoadingFlag } from '../../news/presentation/news_loading';
import { NewsDivider, NewsLoadingOverlay } from '../../news/presentation/news_views';
import type { MyAreaEntity } from '../../news_top/domain/entities/news_top_entities';
import { zipcodeOf } from '../../news_top/presentation/my_area_parts';
import { newsScreenView } from '../../news_top/presentation/news_screen_view';
import { NewsTopEvent } from '../../news_top/presentation/news_top_event';
import { createNewsTopBloc, NewsTopBlocContext, useNewsTopBloc } from '../../news_top/presentation/news_top_scope';
import type { NewsTopState } from '../../news_top/presentation/news_top_state';
import { RecommendNewsSubScreens } from '../../recommend_tracking';
import type { City, Prefecture } from '../domain/entities/prefecture';
import { KANA_ROWS, SortListCities } from '../domain/usecases/sort_list_cities';
import { NewsGovernmentLinkEvent, type NewsGovernmentLinkBloc, type NewsGovernmentLinkState } from './news_government_link_bloc';

/** What the sheet needs of the page that opened it. */
export interface GovernmentLinkSheetActions {
  /** Closes the sheet. */
  close(): void;
  /** Opens a page above the sheet. */
  openPage(route: PageRouteInfo): void;
}

/**
 * The default actions do nothing, so the header, breadcrumbs and pills can render without the
 * sheet around them.
 */
const SheetActionsContext = createContext<GovernmentLinkSheetActions>({ close: () => undefined, openPage: () => undefined });
const LinkBlocContext = createContext<NewsGovernmentLinkBloc | null>(null);

/**
 * Unlike the actions, the bloc has no usable default. Throwing here names the absent provider at
 * once, instead of letting a null fail later at the first event.
 */
function useLinkBloc(): NewsGovernmentLinkBloc {
  const b = useContext(LinkBlocContext);
  if (!b) throw new Error('news: no NewsGovernmentLinkBloc above this view');
  return b;
}

/**
 * One element serves every breadcrumb and pill, which works because React elements are immutable
 * descriptions.
 */
const linkIcon = <AssetImage src={iconPath('open_link_icon')} width={15} height={15} />;

export function NewsGovernmentLinkHeader(): ReactNode {
  const { close } = useContext(SheetActionsContext);
  return (
    <header style={{ flexShrink: 0, padding: '8px 12px 12px', position: 'relative' }}>
      <div style={{ width: 32, height: 4, borderRadius: 2, background: border, margin: '0 auto 12px' }} />
      <h2 style={{ margin: 0, textAlign: 'center', ...jBold, fontSize: 17, color: navy }}>{tr('government_link')}</h2>
      <button type="button" aria-label="閉じる" onClick={close} style={{ ...bareButton, position: 'absolute', right: 12, bottom: 10, width: 24, height: 24 }}>
        <AssetImage src={iconPath('close_24')} width={24} height={24} />
      </button>
    </header>
  );
}

/** One level of the viewer's area as a link, with "〉" after it when asked. */
export function NewsGovernmentLinkRegionBreadcrumb({ name, link, separator }: { readonly name: string; readonly link: string | undefined; readonly separator: boolean }): ReactNode {
  // A level without a link looks the same as the others, but its tap does nothing. Only undefined
  // counts as having no link.
  const { openPage } = useContext(SheetActionsContext);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <button
        type="button"
        onClick={() => link !== undefined && openPage(new WebViewRoute(name, link, { centerTitle: true }))}
        style={{ ...bareButton, display: 'inline-flex', alignItems: 'center', gap: 4, ...jRegular, fontSize: 15, color: orange, textDecoration: 'underline' }}
      >
        {name}
        {linkIcon}
      </button>
      {separator && <span style={{ ...jBold, fontSize: 14, color: navy50, marginLeft: 8, marginRight: 8 }}>〉</span>}
    </span>
  );
}

/** The prefecture, city and ward of the viewer's stored postcode (the default one without). */
export function NewsGovernmentLinkCurrentSetting(): ReactNode {
  const bloc = useNewsTopBloc();
  // Stays undefined until the area arrives, and meanwhile the breadcrumbs show empty names with
  // their separators.
  const [area, setArea] = useState<MyAreaEntity | undefined>(undefined);
  // The postcode must be read from the stored user before the area can be requested. If the
  // section unmounts or the bloc changes during that read, alive is false and no event reaches the
  // old bloc.
  useEffect(() => {
    let alive = true;
    void HiveAuth0User.getUser().then((u) => alive && bloc.add(NewsTopEvent.getMyAreaInfoEvent(zipcodeOf(u))));
    return () => {
      alive = false;
    };
  }, [bloc]);
  // The bloc emits other states too, such as loading. They are passed over, so an area already
  // shown stays in place.
  useBlocListener(bloc, (s) => {
    if (s.type === 'getMyAreaInfoState') setArea(s.myAreaEntity);
  });
  return (
    <section aria-label={tr('current_region_settings')} style={{ flexShrink: 0 }}>
      <div style={{ padding: '0 12px 16px' }}>
        <h3 style={{ margin: '0 0 8px', ...jBold, fontSize: 16, color: navy }}>{tr('current_region_settings')}</h3>
        <div data-testid="region-breadcrumbs" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 }}>
          <NewsGovernmentLinkRegionBreadcrumb name={area?.prefecture ?? ''} link={area?.prefectureLink} separator={true} />
          <NewsGovernmentLinkRegionBreadcrumb name={area?.city ?? ''} link={area?.cityLink} separator={true} />
          <NewsGovernmentLinkRegionBreadcrumb name={area?.ward ?? ''} link={area?.wardLink} separator={false} />
        </div>
      </div>
      <NewsDivider />
    </section>
  );
}

/**
 * The closed arrow rests at 360 degrees, which looks like 0. Closing therefore turns it onward
 * from 180 to 360, and opening turns it back.
 */
function OtherRegionHeader({ isExpanded, name }: { readonly isExpanded: boolean; readonly name: string }): ReactNode {
  return (
    <div style={{ height: 48, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', borderRadius: 8, background: lightGrey, border: `1px solid ${border}` }}>
      <span style={{ ...jBold, fontSize: 15, letterSpacing: -0.3, color: navy }}>{name}</span>
      <span data-testid="panel-arrow" style={{ display: 'inline-flex', transform: `rotate(${isExpanded ? 180 : 360}deg)`, transition: 'transform 100ms' }}>
        <AssetImage src={iconPath('arrow_down_10')} width={10} height={10} />
      </span>
    </div>
  );
}

/**
 * Opens the place's site with a back button and doublePopWhenBackFromError, two options that the
 * breadcrumb links leave unset. A place without a url still gets its pill, but the early return
 * keeps the tap from building a route.
 */
function OtherRegionPill({ place }: { readonly place: City }): ReactNode {
  const { openPage } = useContext(SheetActionsContext);
  const name = place.name ?? '';
  const open = () => {
    if (place.url === undefined) return;
    openPage(new WebViewRoute(name, place.url, { centerTitle: true, showBackBtn: true, doublePopWhenBackFromError: true }));
  };
  return (
    <button
      type="button"
      onClick={open}
      style={{ ...bareButton, height: 34, display: 'inline-flex', alignItems: 'center', gap: 4, padding: '0 12px', borderRadius: 17, border: '1px solid rgba(13,13,34,0.1)', ...jRegular, fontSize: 14, color: orange }}
    >
      {name}
      {linkIcon}
    </button>
  );
}

/** Every city, then every city's wards, in kana rows. */
function OtherRegionBody({ cities }: { readonly cities: readonly City[] }): ReactNode {
  // The initializer runs on the first render only, so toggling panels doesn't group the places
  // again. Wards are appended after all cities, and grouping keeps that order: cities あかい and いしだ
  // with a ward あおば give the first row あかい, いしだ, あおば.
  const [rows] = useState(() => {
    const places = [...cities, ...cities.flatMap((c) => c.wards ?? [])];
    const sorted = new SortListCities().call(places);
    return sorted.isRight ? sorted.value : [];
  });
  // Row i belongs to KANA_ROWS[i] because SortListCities maps over that same table. Empty rows are
  // skipped while drawing, not filtered out first, since filtering would shift the indexes: with
  // just the fourth row filled, i is still 3 and the heading is た行. The pill key includes the
  // position because two places can share a name.
  return (
    <div style={{ padding: '12px 4px 4px' }}>
      {rows.map((row, i) =>
        row.length === 0 ? null : (
          <div key={KANA_ROWS[i]![0]} style={{ marginBottom: 12 }}>
            <h4 style={{ margin: '0 0 8px', ...jBold, fontSize: 14, color: navy }}>{`${KANA_ROWS[i]![0]}行`}</h4>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
              {row.map((place, j) => (
                <OtherRegionPill key={`${place.name ?? ''}-${j}`} place={place} />
              ))}
            </div>
          </div>
        ),
      )}
    </div>
  );
}

/** The prefectures in the service's order, each a panel that opens on its own. */
export function NewsGovernmentLinkList(): ReactNode {
  const bloc = useLinkBloc();
  const [prefectures, setPrefectures] = useState<readonly Prefecture[]>([]);
  // One flag per prefecture, matched by index, so the flags have to be replaced together with the
  // list.
  const [expanded, setExpanded] = useState<readonly boolean[]>([]);
  // Requests the list on mount, and again if the context supplies another bloc.
  useEffect(() => {
    bloc.add(NewsGovernmentLinkEvent.getGovernmentLinkEvent());
  }, [bloc]);
  // Takes in list states alone, so loading and error states leave the current list as it is. An
  // empty list keeps the old flags, which has no visible effect: nothing is drawn then, and the
  // next list with entries resets them.
  useBlocListener(bloc, (s) => {
    if (s.type !== 'getGovernmentLinkState') return;
    setPrefectures(s.listPrefectures);
    // Every list closes all panels.
    if (s.listPrefectures.length > 0) setExpanded(s.listPrefectures.map(() => false));
  });
  // Covers the time before the first list as well as an empty reply. The section title is drawn by
  // the parent and stays.
  if (prefectures.length === 0) return null;
  // The callback gets the panel's state from before the tap, so the new flag is its opposite.
  // Tapping the second of two closed panels turns [false, false] into [false, true], and the first
  // is untouched.
  return (
    <CustomExpansionPanelList
      animationDurationMs={200}
      dividerColor="transparent"
      elevation={0}
      expansionCallback={(index, isExpanded) => setExpanded((flags) => flags.map((f, i) => (i === index ? !isExpanded : f)))}
    >
      {prefectures.map((p, i) => ({
        headerBuilder: (isExpanded: boolean) => <OtherRegionHeader isExpanded={isExpanded} name={p.name ?? ''} />,
        body: <OtherRegionBody cities={p.cities ?? []} />,
        isExpanded: expanded[i] ?? false,
        canTapOnHeader: true,
        backgroundColor: 'transparent',
      }))}
    </CustomExpansionPanelList>
  );
}

/**
 * The minHeight of 0 lets these flex items shrink below the height of their content. Without it a
 * long list would stretch the section instead of scrolling, and the title, which sits outside the
 * scroll area, could move out of view.
 */
export function NewsGovernmentLinkChooseOtherRegion(): ReactNode {
  return (
    <section aria-label={tr('choose_other_region')} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 16 }}>
      <h3 style={{ margin: '0 12px', ...jBold, fontSize: 16, color: navy50 }}>{tr('choose_other_region')}</h3>
      <div data-testid="government-link-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 12px 24px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <NewsGovernmentLinkList />
      </div>
    </section>
  );
}

/**
 * Returns undefined for states that say nothing about loading, which keeps them distinct from an
 * explicit false. The two blocs name the field differently, isLoading here and loading below, so
 * each has its own reader.
 */
const topLoading = (s: NewsTopState): boolean | undefined => (s.type === 'loading' ? s.isLoading : undefined);
const linkLoading = (s: NewsGovernmentLinkState): boolean | undefined => (s.type === 'loading' ? s.loading : undefined);

export interface NewsGovernmentLinkProps extends GovernmentLinkSheetActions {
  /** Whether nobody is signed in; asked once per opening. */
  readonly isLogout?: () => Promise<boolean>;
}

/**
 * The local-government links: the viewer's own area for a signed-in viewer, then every
 * prefecture. The sign-in check refreshes a stored sign-in at the identity provider, so it is
 * asked once when the sheet opens and its answer kept: asking at every rebuild would start
 * refreshes of one rotating token that overlap.
 */
export function NewsGovernmentLink({ close, openPage, isLogout = () => Auth0Services.instance.isLogout() }: NewsGovernmentLinkProps): ReactNode {
  const tracking = useRoot('recommendTrackingBloc');
  const news = useNotifier(useRoot('newsProvider'));
  const topBloc = useOwnedHolder(createNewsTopBloc);
  // Di.NewsGovernmentLinkBloc must be registered in getIt before the sheet first renders.
  const linkBloc = useOwnedHolder(() => getIt.get(Di.NewsGovernmentLinkBloc));
  // Has three values: undefined while the check is pending, false when signed out or when the
  // check failed, and true when signed in. The area section appears for true alone, so it doesn't
  // flash up before the answer.
  const [signedIn, setSignedIn] = useState<boolean | undefined>(undefined);
  // Holds the newest callbacks from the page, which may pass new functions at every render.
  const latest = useRef<GovernmentLinkSheetActions>({ close, openPage });
  // Has no dependency list on purpose: it runs after every render, so the ref follows the props.
  useEffect(() => {
    latest.current = { close, openPage };
  });
  // This object keeps its identity for the sheet's lifetime, so a parent re-render doesn't make
  // the context's readers render again. Its functions look into the ref when called and so reach
  // the newest close and openPage.
  const [actions] = useState<GovernmentLinkSheetActions>(() => ({ close: () => latest.current.close(), openPage: (r) => latest.current.openPage(r) }));
  useNewsLoadingFlag(topBloc, topLoading);
  useNewsLoadingFlag(linkBloc, linkLoading);

  // Sends the screen view and starts the sign-in check together on mount. The answer is inverted,
  // because isLogout gives true for a signed-out viewer, and a rejected check counts as signed
  // out. After unmounting, alive is false and a late answer is dropped.
  useEffect(() => {
    tracking.add(newsScreenView(RecommendNewsSubScreens.regions));
    let alive = true;
    isLogout().then(
      (out) => alive && setSignedIn(!out),
      () => alive && setSignedIn(false),
    );
    return () => {
      alive = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The area section mounts only after a signed-in answer, so the stored user is read and the area
  // requested from then on. The prefecture list doesn't wait for the check and loads straight
  // away.
  return (
    <SheetActionsContext.Provider value={actions}>
      <NewsTopBlocContext.Provider value={topBloc}>
        <LinkBlocContext.Provider value={linkBloc}>
          <div data-testid="government-link-sheet" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
            <NewsLoadingOverlay loading={news.loading}>
              <NewsGovernmentLinkHeader />
              {signedIn === true && <NewsGovernmentLinkCurrentSetting />}
              <NewsGovernmentLinkChooseOtherRegion />
            </NewsLoadingOverlay>
          </div>
        </LinkBlocContext.Provider>
      </NewsTopBlocContext.Provider>
    </SheetActionsContext.Provider>
  );
}
