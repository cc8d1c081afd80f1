import {
  LiveRoute,
  NewsDetailRouter,
  NewsProgrammeDetailRouter,
  NewsRankingRoute,
  RoriredRouter,
  WatchVideoDetailRoute,
  WebViewRoute,
} from '../../../app_router/routes';
import { Channel, Creative, type Article, type DailyPost, type VideoInfo } from '../../common/domain/entities';
import type { PageViewScoreType } from '../domain/usecases/add_page_view_scores';
import { HomeEvent } from './bloc/home_event';
import type { HomeBoardServices } from './home_board_services';

type Taps = Pick<HomeBoardServices, 'homeBloc' | 'navigator' | 'config'>;

/** The genre tab the popular-articles card's list button opens. */
export const POPULAR_NEWS_GENRE_TAB_ID = '5';

/** Every card tap reports its kind first; the score's fate never holds the page back. */
function score(s: Taps, type: PageViewScoreType): void {
  s.homeBloc.add(HomeEvent.addPageViewScores({ type }));
}

/** The live player: a channel opens the emergency tab as it stands, a live creative its own live. */
export function openLive(s: Taps, live: VideoInfo): void {
  score(s, 'live');
  if (live instanceof Channel) s.navigator.push(new LiveRoute({ isEmergencyLive: true }));
  else if (live instanceof Creative) s.navigator.push(new LiveRoute({ stationId: live.stationId, liveId: live.id, isEmergencyLive: false }));
}

/** A video card; a creative without an id is a link of the site, followed without a score. */
export function openCreative(s: Taps, creative: Creative): void {
  if (creative.id === '') {
    s.navigator.executeDeeplink(creative.url ?? '');
    return;
  }
  score(s, 'creative');
  s.navigator.push(new WatchVideoDetailRoute({ creativeId: creative.id, trackContentType: 'テレビ' }));
}

export function openArticle(s: Taps, article: Article): void {
  score(s, 'article');
  s.navigator.push(new NewsProgrammeDetailRouter({ articleId: article.id }));
}

export function openKavunaPress(s: Taps, post: DailyPost): void {
  score(s, 'kavuna_press');
  s.navigator.push(new WebViewRoute(post.title ?? '', post.url, { hideWebHeader: true }));
}

export function openRorired(s: Taps): void {
  score(s, 'page');
  s.navigator.navigate(new RoriredRouter());
}

/** The schedule card's button (and, with four lives or more, the whole card): the live page. */
export function openLiveSchedule(s: Taps): void {
  score(s, 'live');
  s.navigator.push(new LiveRoute());
}

/** One row of the schedule card: a channel on the emergency tab with its station, a creative as a live. */
export function openScheduledLive(s: Taps, live: VideoInfo): void {
  score(s, 'live');
  if (live instanceof Channel) {
    const stationId = s.config()?.stationForChannelCd(live.channelCd)?.id;
    s.navigator.push(new LiveRoute({ liveId: live.id, stationId, isEmergencyLive: true }));
  } else if (live instanceof Creative) {
    s.navigator.push(new LiveRoute({ liveId: live.id, isEmergencyLive: false }));
  }
}

/** The list buttons of the news cards, which record no score. */
export function openPopularNewsList(s: Taps): void {
  s.navigator.push(new NewsDetailRouter(POPULAR_NEWS_GENRE_TAB_ID));
}

export function openPressRanking(s: Taps): void {
  s.navigator.push(new NewsRankingRoute());
}
