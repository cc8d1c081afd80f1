import {
  HomeRouter,
  ListNewProgramsRoute,
  LiveRoute,
  NewsProgrammeDetailRouter,
  NewsRouter,
  RoriredRouter,
  TVRouter,
  WatchVideoDetailRoute,
} from '../../app_router/routes';
import { NavigatorEvent } from '../../features/common/presentation/navigator_bloc';
import { MainEvent } from '../../features/main/presentation/main_bloc';
import { RoriredEvent } from '../../features/rorired/rorired/presentation/rorired_event';
import { WatchVideoDetailEvent } from '../../features/watch_video/presentation/bloc/watch_video_detail_event';
import { BrowserExternalLinkOpener, type ExternalLinkOpener } from '../../platform/external_links';
import { debugPrint } from '../../platform/logger';
import { EnvConfig } from '../configurations';
import { AppGlobal, type Config } from '../global';
import type { DeeplinkContext } from './deeplink_context';
import { isServiceUrl, parseWebLink, segmentId, type ParsedLink } from './site_link';

/** What the link rules read besides the link and the view context. */
export interface DeeplinkServices {
  readonly externalOpener: ExternalLinkOpener;
  readonly webDomain: () => string;
  /** Scheme and web domain; news addresses are built from it. */
  readonly webBaseUrl: () => string;
  readonly config: () => Config | undefined;
  readonly now: () => Date;
  readonly log: (line: string) => void;
}

const fromBuild: DeeplinkServices = {
  externalOpener: new BrowserExternalLinkOpener(),
  webDomain: () => (EnvConfig.isSet ? EnvConfig.instance.values.webDomain : ''),
  webBaseUrl: () => (EnvConfig.isSet ? EnvConfig.instance.values.webBaseUrl : ''),
  config: () => AppGlobal.instance.config,
  now: () => new Date(),
  log: debugPrint,
};

let services: DeeplinkServices = fromBuild;

export const VIDEO_DETAIL_ROUTE = 'WatchVideoDetailRoute';
const TV_CONTENT_TYPE = 'テレビ';
const NEWS_TOP_TAB_NAME = 'トップ';
const PLACE_MAP_ENDINGS = ['/pages', '/pages/', '/tab_focus', '/tab_focus/'];

interface Link {
  readonly url: URL;
  readonly path: string;
  readonly segments: readonly string[];
  readonly fragment: string;
}

function toLink(p: ParsedLink): Link {
  // A link with nothing after its host has an empty path: it has no segments and matches no rule.
  const path = p.emptyPath ? '' : p.url.pathname;
  return { url: p.url, path, segments: path.split('/'), fragment: p.url.hash.replace(/^#/, '') };
}

function last(segments: readonly string[]): string {
  return segments[segments.length - 1] ?? '';
}

function openOutside(url: URL): void {
  const opener = services.externalOpener;
  void (async () => {
    try {
      if (!(await opener.open(url.href))) services.log('cannot launch uri');
    } catch {
      services.log('cannot launch uri');
    }
  })();
}

function videoOnTopOf(ctx: DeeplinkContext): boolean {
  return ctx.router.topMatch(ctx.containerId)?.name === VIDEO_DETAIL_ROUTE;
}

/** The detail page on top switches to the linked video; otherwise a detail page opens. */
function openVideo(ctx: DeeplinkContext, id: { creativeId: string } | { playlistId: string }): void {
  if (videoOnTopOf(ctx)) {
    ctx.holder('watchVideoDetailBloc').add(WatchVideoDetailEvent.loadData(id));
    return;
  }
  ctx.router.push(new WatchVideoDetailRoute({ ...id, trackContentType: TV_CONTENT_TYPE }));
}

function newsRule(ctx: DeeplinkContext, link: Link): void {
  const { path, segments, fragment } = link;
  const navigator = () => ctx.holder('navigatorBloc');
  if (path.endsWith('/media/') && fragment === '') {
    navigator().add(NavigatorEvent.navigateNewsTop({ requestTime: services.now() }));
    return;
  }
  if (fragment === 'ranking') return;
  const third = segments[2];
  if (third === undefined) return;
  const key = fragment !== '' ? fragment : third.split('#').join('');
  const tabs = services.config()?.articleGenreTabs;
  if (!tabs || tabs.length === 0) return;
  const index = tabs.findIndex(
    (t) => (t.url !== undefined && key !== '' && t.url.includes(key)) || (path.includes('entry-') && t.name === NEWS_TOP_TAB_NAME),
  );
  if (index < 0) return;
  navigator().add(
    NavigatorEvent.navigateNewsTab({ tab: index, urlDeeplink: services.webBaseUrl() + path, requestTime: services.now() }),
  );
}

function endsAsPlaceMap(path: string): boolean {
  const p = path.trim();
  return PLACE_MAP_ENDINGS.some((e) => p.endsWith(e));
}

function placeRule(ctx: DeeplinkContext, link: Link): void {
  const { path, segments } = link;
  if (endsAsPlaceMap(path)) {
    ctx.router.navigate(new RoriredRouter());
    return;
  }
  if (segments.length === 3 && last(segments) !== '') {
    // A tab cannot be navigated to while a page covers the shell, so a covering detail page goes first.
    if (ctx.router.topPage(ctx.containerId)?.name === VIDEO_DETAIL_ROUTE) ctx.router.popUntilRoot(ctx.containerId);
    ctx.router.navigate(new RoriredRouter());
    ctx.holder('mainBloc').add(MainEvent.loadDeeplinkPage(segmentId(last(segments))));
    return;
  }
  if (path.includes('/tab_focus') && segments.length === 4) {
    ctx.holder('roriredBloc').add(RoriredEvent.initDeeplinkUUID(segmentId(segments[3] ?? '')));
    ctx.router.navigate(new RoriredRouter());
  }
}

/**
 * Turns links of the service's web site into the app's screens. Only http(s) links are read;
 * a link belongs to the site when its host is the web domain or a subdomain of it.
 */
export const UriEx = {
  /** Links from outside the app's views (system links, beacon links, home board cards). */
  executeDeeplink(link: string | URL, ctx: DeeplinkContext): void {
    const parsed = parseWebLink(link);
    if (!parsed) {
      services.log('deeplink: not a web link');
      return;
    }
    if (!isServiceUrl(parsed.url, services.webDomain())) {
      openOutside(parsed.url);
      return;
    }
    const l = toLink(parsed);
    const { path, segments } = l;
    if (path === '/') ctx.router.navigate(new HomeRouter());
    else if (path.includes('/tv')) ctx.router.navigate(new TVRouter());
    else if (path.includes('/media')) {
      ctx.router.navigate(new NewsRouter());
      newsRule(ctx, l);
    } else if (path.includes('/creative')) {
      if (segments.length === 2) ctx.router.push(new ListNewProgramsRoute());
      else if (segments.length === 3) openVideo(ctx, { creativeId: segmentId(last(segments)) });
    } else if (path.includes('/playlist')) {
      if (segments.length === 3) openVideo(ctx, { playlistId: segmentId(last(segments)) });
    } else if (path.includes('/live')) ctx.router.push(new LiveRoute({ isEmergencyLive: false }));
    else if (path.includes('/channel')) ctx.router.push(new LiveRoute({ isEmergencyLive: true }));
    else if (path.includes('/article')) {
      if (segments.length === 2) ctx.router.navigate(new NewsRouter());
      else if (segments.length === 3) ctx.router.push(new NewsProgrammeDetailRouter({ articleId: segmentId(last(segments)) }));
    } else if (path.includes('/pages')) {
      services.log(path);
      services.log(segments.join(', '));
      placeRule(ctx, l);
    }
  },

  /**
   * Links tapped inside the app's web views: true lets the view load the link, false means the
   * app (or the external browser) took it. Links that are not http(s) are dropped.
   */
  isHandleDeeplinkWebTapped(link: string | URL, ctx: DeeplinkContext): boolean {
    const parsed = parseWebLink(link);
    if (!parsed) return false;
    if (!isServiceUrl(parsed.url, services.webDomain())) {
      openOutside(parsed.url);
      return false;
    }
    const l = toLink(parsed);
    const { path, segments } = l;
    if (path.includes('/creative')) {
      if (segments.length !== 3) return true;
      openVideo(ctx, { creativeId: segmentId(last(segments)) });
      return false;
    }
    if (path.includes('/playlist')) {
      if (segments.length !== 3) return true;
      services.log(String(ctx.router.topMatch(ctx.containerId)?.name));
      openVideo(ctx, { playlistId: segmentId(last(segments)) });
      return false;
    }
    if (path.includes('/article')) {
      if (segments.length !== 3) return true;
      ctx.router.push(new NewsProgrammeDetailRouter({ articleId: segmentId(last(segments)) }));
      return false;
    }
    if (!path.includes('/pages')) return true;
    if (endsAsPlaceMap(path)) {
      ctx.router.navigate(new RoriredRouter());
      return true;
    }
    if (segments.length === 3 && last(segments) !== '') {
      ctx.holder('mainBloc').add(MainEvent.loadDeeplinkPage(segmentId(last(segments))));
      return true;
    }
    if (path.includes('/tab_focus') && segments.length === 4) {
      ctx.holder('roriredBloc').add(RoriredEvent.initDeeplinkUUID(segmentId(segments[3] ?? '')));
      ctx.router.navigate(new RoriredRouter());
      return false;
    }
    return true;
  },

  /** The composition root (or a test) replaces what the rules read; unset fields keep the build's. */
  configure(s: Partial<DeeplinkServices>): void {
    services = { ...services, ...s };
  },

  resetForTests(): void {
    services = fromBuild;
  },

  get services(): DeeplinkServices {
    return services;
  },
};
