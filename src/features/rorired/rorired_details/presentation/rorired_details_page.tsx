/*
 * Shows one place: its clip plays at the top and, in portrait, its sections scroll below. Mounting
 * sends `loadData` to a bloc made for the page, and what is drawn then follows that bloc's state;
 * a list tap scrolls up and sends `reloadData`, so the next place is requested without a new
 * route. States that carry a page are also reported as screen views. The back handler and the Back
 * button share one delayed leave step, which checks the navigation stack again before it moves.
 * The player mounts only after the stored settings were read or the read failed.
 */
import { createContext, useCallback, useContext, useEffect, useReducer, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { RoriredRouter } from '../../../../app_router/routes';
import { AppGlobal } from '../../../../core/global/app_global';
import { animateScroll, Curves, type ScrollAnimation } from '../../../../core/utils/animate_scroll';
import { StringExts } from '../../../../core/utils/string_exts';
import { PageMain } from '../../../../core/widgets/page_main';
import { Back } from '../../../../core/widgets/taps';
import { border } from '../../../../core/widgets/style';
import { useScreenMetrics } from '../../../../custom_video_player/utils/screen_metrics';
import {
  usePlayerViewServices,
  VideoPlayerRemake,
  type ParentOrientation,
  type VideoPlayerRemakeProps,
} from '../../../../custom_video_player/video_player_remake';
import { Di } from '../../../../di_container/di';
import { useRoot } from '../../../../di_container/root_providers';
import { getIt } from '../../../../platform/di';
import { ROOT_ID, useBackHandler, useCurrentPage, useRouter } from '../../../../platform/navigation';
import type { DeviceOrientation } from '../../../../platform/orientation';
import { useBlocListener, useBlocState, useOwnedHolder } from '../../../../platform/state';
import type { Latlng, Page } from '../../../common/domain/entities';
import type { SavedVideoConfig } from '../../../common/domain/entities/saved_video';
import { HiveVideoInfo } from '../../../common/local/hive_video_info_store';
import { PageStatus } from '../../../common/presentation/page_status';
import { MainEvent } from '../../../main/presentation/main_bloc';
import {
  playerViewingReports,
  RecommendRorired,
  RecommendRoriredSubScreens,
  RecommendScreenNames,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
  type RecommendEvent,
} from '../../../recommend_tracking';
import { CommentButton, CommentTypes } from '../../../watch_video/presentation/widgets/comment_button';
import type { RoriredDetailsBloc } from './rorired_details_bloc';
import { RoriredDetailsEvent } from './rorired_details_event';
import {
  VideoDetails,
  VideoInfo,
  VideoListsSection,
  VideoSchedule,
  VideoTitle,
  stationName,
} from './widgets/rorired_details_sections';
import { _calculateDistance, _isNew } from './widgets/rorired_details_texts';

export interface RoriredDetailsPageProps {
  readonly page: Page;
  readonly deviceLocation?: Latlng | undefined;
}

/** The device-wide player settings the page reads and writes. */
export interface PlayerSettingsStore {
  /**
   * An undefined `config` is an ordinary answer: the player then simply gets no saved bitrate or
   * speed.
   */
  getInfo(userKey?: string | null): Promise<{ config: SavedVideoConfig | undefined }>;
  /**
   * Quality comes first here, while the player reports speed first, so the page swaps the two when
   * it saves. Both are numbers, so a mix-up would pass the type checker.
   */
  saveVideoConfig(quality: number, speed: number, userKey?: string | null): Promise<void>;
}

/** What the page is built with; tests replace the player, the settings store and the state holder. */
export interface RoriredDetailsServices {
  readonly player: ComponentType<VideoPlayerRemakeProps>;
  readonly settings: PlayerSettingsStore;
  /**
   * A factory, not an instance, so that a page can obtain its bloc when it mounts.
   */
  readonly makeBloc: () => RoriredDetailsBloc;
}

const defaultServices: RoriredDetailsServices = {
  player: VideoPlayerRemake,
  settings: HiveVideoInfo,
  // The container is asked when a page calls this, not when the module loads, so the bloc may be
  // registered after this import.
  makeBloc: () => getIt.get(Di.RoriredDetailsBloc),
};

/**
 * Read by both the page and its player. A provider should keep one value object across renders:
 * the settings effect depends on its identity, and a new object makes it read the store again.
 */
export const RoriredDetailsServicesContext = createContext<RoriredDetailsServices>(defaultServices);

/**
 * Allowed while the page is mounted; `CLOSED_ORIENTATIONS` narrows the choice to upright portrait
 * again on unmount.
 */
const OPEN_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp'];
const CLOSED_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp'];
/**
 * Milliseconds between a back action and the navigation it causes.
 */
export const LEAVE_DELAY_MS = 500;
export const SCROLL_TOP_MS = 350;
/**
 * Goes out with the screen view and with the player's reports, so both carry the same type.
 */
const CONTENT_TYPE = 'rare';

/**
 * Shared by the screen view and the player's reports, so both name a place alike. A missing uuid
 * or title becomes an empty string.
 */
function screenName(page: Page): string {
  return RecommendScreenNames.firebaseScreenName(new RecommendRorired(RecommendRoriredSubScreens.detail), {
    uuid: page.uuid ?? '',
    title: page.title ?? '',
  });
}

/** The page of one place: its clip at the top, and in portrait its sections under it. */
export function RoriredDetailsPage({ page, deviceLocation }: RoriredDetailsPageProps): ReactNode {
  const services = useContext(RoriredDetailsServicesContext);
  const bloc = useOwnedHolder(services.makeBloc);
  const tracking = useRoot('recommendTrackingBloc');
  const mainBloc = useRoot('mainBloc');
  const { orientation } = usePlayerViewServices();
  const router = useRouter();
  const { page: routePage, containerId } = useCurrentPage();
  const state = useBlocState(bloc);
  const screen = useScreenMetrics();
  // Worked out from the measured size: 800 by 400 is landscape, while a square such as 600 by 600
  // counts as portrait.
  const parentOrientation: ParentOrientation = screen.width > screen.height ? 'landscape' : 'portrait';
  const portrait = parentOrientation === 'portrait';
  const scroller = useRef<HTMLDivElement>(null);
  // A newer scroll to the top takes over from one still running.
  const scrolling = useRef<ScrollAnimation | undefined>(undefined);
  // The cleanup reads the ref when the page goes, so it stops the latest scroll, not the one that
  // existed at mount.
  useEffect(() => () => scrolling.current?.cancel(), []);
  // The count is never read; raising it just renders the page again after a full-screen change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A state without a page is skipped, so nothing is reported before there is a place to name.
  // Missing fields go out as empty strings.
  useBlocListener(bloc, (s) => {
    const shown = s.page;
    if (!shown) return;
    tracking.add(
      RecommendTrackingEvent.track(
        new ScreenViewEvent(
          new ScreenViewParamsModel({
            screenName: screenName(shown),
            stationId: shown.stationId ?? '',
            stationCd: shown.stationCd ?? '',
            contentTitle: shown.title ?? '',
            uuid: shown.uuid ?? '',
            contentType: CONTENT_TYPE,
          }),
        ),
      ),
    );
  });

  useEffect(() => {
    // A rejected orientation request is swallowed, and the load below does not wait for it, so a
    // device that refuses still gets its page.
    void orientation.setPreferredOrientations(OPEN_ORIENTATIONS).catch(() => undefined);
    bloc.add(RoriredDetailsEvent.loadData(page));
    // Runs on unmount whichever way the page was left, so the portrait limit returns even when
    // `leave` was not used.
    return () => void orientation.setPreferredOrientations(CLOSED_ORIENTATIONS).catch(() => undefined);
    // The page opens once with its own arguments; a new route builds a new page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One leave step per page: a second back while it waits takes nothing more away.
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a step still waiting at unmount, so the timer cannot navigate on behalf of a page that
  // is gone.
  useEffect(() => () => clearTimeout(leaving.current), []);
  const leave = useCallback(() => {
    // The id is kept after the timer fires, so this guard holds for the rest of the page's life,
    // not just for the 500 ms wait.
    if (leaving.current !== undefined) return;
    leaving.current = setTimeout(() => {
      // A page that has gone another way meanwhile (it may still be sliding out) takes no step.
      const stack = router.find(containerId);
      // The pop below names the container, not this page, so without the key check a late step
      // could take away a page that is not this one.
      if (stack?.kind !== 'stack' || !stack.pages.some((p) => p.key === routePage.key)) return;
      // Read when the timer fires, so a main state that settled during the wait still counts.
      const main = mainBloc.state;
      // Both parts are needed: with a deep link but main data that has not loaded, the plain pop
      // below is taken.
      if (main.deeplinkPage !== undefined && main.status === PageStatus.loadedSuccess) {
        mainBloc.add(MainEvent.refresh());
        // The tabs take a navigation only while nothing covers the shell.
        router.popUntilRoot(ROOT_ID);
        router.navigate(new RoriredRouter());
      } else {
        router.pop(containerId, true);
      }
    }, LEAVE_DELAY_MS);
  }, [mainBloc, router, containerId, routePage.key]);

  const shown = state.page;
  // One test decides both what is drawn and how back behaves. A page with a blank `hls` counts as
  // not showing, since it has no clip to play.
  const showing = shown !== undefined && StringExts.isNotBlank(shown.hls);

  useBackHandler(() => {
    // An empty page goes at once; a shown one takes its leave step.
    if (!showing) return false;
    leave();
    // True claims the back press, leaving the navigation to the waiting step.
    return true;
  });

  const onListTap = useCallback(
    (tapped: Page) => {
      // The old animation stops first, or two would write the scroll position of one element at
      // the same time.
      scrolling.current?.cancel();
      if (scroller.current) scrolling.current = animateScroll(scroller.current, 'y', 0, SCROLL_TOP_MS, Curves.easeInOutCubic);
      // The place changes through state: once a page with another id arrives, the player's key
      // differs and a fresh player is mounted.
      bloc.add(RoriredDetailsEvent.reloadData(tapped));
    },
    [bloc],
  );

  // The blank page has no player, Back button or scroller, so `scroller` is empty while it is
  // drawn.
  if (!showing || !shown) return <div data-testid="rorired-details-page" style={{ height: '100%', background: '#fff' }} />;

  // Both orientations keep the player at the same spot in the tree and change only the styles
  // around it, so turning the device does not remount it. The scroll container stays in landscape
  // too, without content.
  return (
    <PageMain
      data-testid="rorired-details-page"
      style={{
        height: '100%',
        background: '#fff',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: portrait ? 'env(safe-area-inset-bottom)' : 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', ...(portrait ? { flex: 'none' } : { flex: 1, display: 'flex', alignItems: 'center' }) }}>
        <div style={{ width: '100%' }}>
          <PlaceVideoPlayer key={String(shown.id ?? '')} page={shown} orientation={parentOrientation} onFullScreenChange={rebuild} />
        </div>
        {portrait && (
          <div style={{ position: 'absolute', top: 12, left: 16, zIndex: 3, lineHeight: 0 }}>
            <Back onTap={leave} />
          </div>
        )}
      </div>
      <div ref={scroller} data-testid="rorired-details-scroll" style={{ flex: portrait ? 1 : 'none', minHeight: 0, overflowY: 'auto' }}>
        {portrait && (
          <>
            <div style={{ padding: 16 }}>
              <VideoTitle
                title={shown.title ?? ''}
                isNew={_isNew(shown.broadcastedAt ?? '')}
                distance={_calculateDistance(deviceLocation, shown.latlng)}
                page={shown}
              />
            </div>
            <Divider />
            <div style={{ padding: 16 }}>
              <VideoSchedule stationThumb={shown.stationThumb} broadcastedAt={shown.broadcastedAt} name={stationName(shown.stationId)} />
            </div>
            <Divider />
            <div style={{ padding: 16 }}>
              <VideoInfo
                uri={shown.uri}
                name={shown.name}
                tel={shown.tel}
                businessHours={shown.businessHours}
                information={shown.information}
                address={shown.address}
                seriesSmallLogo={shown.seriesSmallLogo}
                latlng={shown.latlng}
                onMapTap={() => bloc.add(RoriredDetailsEvent.openMap())}
              />
            </div>
            <Divider />
            <div style={{ padding: 16 }}>
              <VideoDetails description={shown.description ?? ''} />
            </div>
            <VideoListsSection related={state.relatedItems} recommended={state.recommendedItems} onTap={onListTap} />
          </>
        )}
      </div>
    </PageMain>
  );
}

function Divider() {
  return <div role="separator" style={{ height: 8, display: 'flex', alignItems: 'center' }}><div style={{ flex: 1, height: 1, background: border }} /></div>;
}

interface PlaceVideoPlayerProps {
  readonly page: Page;
  readonly orientation: ParentOrientation;
  readonly onFullScreenChange: () => void;
}

/**
 * The place's player, waiting for the device-wide settings. Keyed by the place, so the same
 * place keeps its player across rebuilds; no resume point is ever read or stored.
 */
function PlaceVideoPlayer({ page, orientation, onFullScreenChange }: PlaceVideoPlayerProps) {
  const services = useContext(RoriredDetailsServicesContext);
  const tracking = useRoot('recommendTrackingBloc');
  // Null means the store has not answered yet; an object with an undefined `config` means it has
  // and there is nothing to apply. Only null holds the player back.
  const [stored, setStored] = useState<{ config: SavedVideoConfig | undefined } | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after unmount, or after `services` changed,
    // is ignored.
    let live = true;
    // The first catch turns a failed read into empty settings, so the player still mounts; the
    // last one keeps the chain from ending in an unhandled rejection.
    services.settings
      .getInfo(null)
      .catch(() => ({ config: undefined }))
      .then((info) => live && setStored({ config: info.config }))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [services]);

  // Waiting here gives the player its saved bitrate and speed on its very first render, instead of
  // changing them under a clip that already plays.
  if (!stored) return null;

  // JSX treats a lower-case name as an HTML tag, so the injected component needs a capitalised
  // one.
  const Player = services.player;
  const stationId = page.stationId ?? '';
  // The station code is looked up in the app config by station id, unlike the page's screen view,
  // which sends the code the place carries. An unknown station gives an empty code.
  const content = {
    screenName: screenName(page),
    stationId,
    stationCd: AppGlobal.instance.config?.stationForId(stationId)?.stationCd ?? '',
    contentTitle: page.title ?? '',
    uuid: page.uuid ?? '',
    contentType: CONTENT_TYPE,
  };
  const send = (event: RecommendEvent) => tracking.add(RecommendTrackingEvent.track(event));
  // `fullScreen` is taken out because the page must act on that change as well; the other reports
  // go to the player unchanged.
  const { fullScreen, ...reports } = playerViewingReports(content, send);

  return (
    <Player
      url={page.hls ?? ''}
      seekPreviewUrlPrefix={page.seekPreviewUrlPrefix ?? ''}
      seekPreviewUrlQuery={page.seekPreviewUrlQuery ?? ''}
      landscapeTitle={null}
      commentButton={
        page.enableComment === true ? (
          <CommentButton args={{ id: page.uuid ?? '', type: CommentTypes.page, stationId, title: page.title ?? '' }} />
        ) : undefined
      }
      looping={false}
      isLive={false}
      autoPlay={true}
      adUri={page.adUriForApp}
      savedBitrate={stored.config?.quality}
      savedSpeed={stored.config?.speed}
      parentOrientation={orientation}
      {...reports}
      onFullScreen={(isFullscreen, sec) => {
        // The report is sent first, then the page is told to render again.
        send(fullScreen(isFullscreen, sec));
        onFullScreenChange();
      }}
      onChangeSetting={(speed, bitrate) => void services.settings.saveVideoConfig(bitrate, speed, null).catch(() => undefined)}
    />
  );
}
