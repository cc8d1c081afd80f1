/*
 * Checks which calls the tap handlers of the home board make, and in what order. A recorder plays
 * the bloc, the navigator and the config, and writes events, pushes, tab switches and followed
 * links as text into one shared log, so the order between the bloc and the navigator shows. The
 * table cases compare the whole log, which makes a missing, extra or swapped call fail. The last
 * test reads just the page entry, to follow a channel code to its station id.
 */
import { describe, expect, it } from 'vitest';
import type { PageRouteInfo } from '../../../platform/navigation';
import { ConfigModel, type Config } from '../../../core/global/config';
import { Article, Channel, Creative, DailyPost } from '../../common/domain/entities';
import { HomeEvent } from './bloc/home_event';
import { HomeState } from './bloc/home_state';
import {
  openArticle,
  openCreative,
  openKavunaPress,
  openLive,
  openLiveSchedule,
  openPopularNewsList,
  openPressRanking,
  openRorired,
  openScheduledLive,
} from './home_board_taps';

/** Records what a tap sent and where it led, in one order. */
function recorder(config?: Config) {
  const log: string[] = [];
  // The args are compared through their own toString, so a renamed or reordered field changes the
  // expected texts. A route without args would end in a space, which trim removes: the press
  // ranking gives "push NewsRankingRoute".
  const text = (r: PageRouteInfo) => `${r.name} ${r.args ? (r.args as { toString(): string }).toString() : ''}`.trim();
  return {
    log,
    s: {
      homeBloc: { add: (e: HomeEvent) => log.push(HomeEvent.toText(e)), state: HomeState.initial(), listen: () => ({ cancel: () => undefined }) },
      navigator: {
        push: (r: PageRouteInfo) => log.push(`push ${text(r)}`),
        navigate: (r: PageRouteInfo) => log.push(`navigate ${text(r)}`),
        executeDeeplink: (link: string) => log.push(`link ${link}`),
      },
      // The handlers call this at the moment of the tap. With no argument to recorder it returns
      // undefined, the state before a config exists.
      config: () => config,
    },
  };
}

const score = (type: string) => `HomeEvent.addPageViewScores(type: ${type})`;

describe('board taps: the score first, then the page', () => {
  // Carries both ids on purpose: openLive passes on station 3 and lv-1, while openScheduledLive
  // passes lv-1 alone and leaves the station null.
  const live = new Creative({ id: 'lv-1', stationId: '3' });
  // Has an id and a channel code, yet the openLive case expects null for both ids, since that
  // handler ignores them for a channel.
  const channel = new Channel({ uuid: 'ch-1', channelCd: 'ngm_live01' });
  it.each<[string, (s: ReturnType<typeof recorder>['s']) => void, string[]]>([
    ['a live creative player', (s) => openLive(s, live), [score('live'), 'push LiveRoute LiveRouteArgs{stationId: 3, liveId: lv-1, isEmergencyLive: false, key: null}']],
    ['a channel player opens the emergency tab as it stands', (s) => openLive(s, channel), [score('live'), 'push LiveRoute LiveRouteArgs{stationId: null, liveId: null, isEmergencyLive: true, key: null}']],
    [
      'a creative',
      (s) => openCreative(s, new Creative({ id: 'cr-7' })),
      [score('creative'), 'push WatchVideoDetailRoute WatchVideoDetailRouteArgs{key: null, creativeId: cr-7, playlistId: null, trackContentType: テレビ}'],
    ],
    ['a creative without an id follows its link without a score', (s) => openCreative(s, new Creative({ id: '', url: 'http://site.test/creative/cr-9' })), ['link http://site.test/creative/cr-9']],
    ['a creative without an id or link hands over an empty text', (s) => openCreative(s, new Creative({ id: '' })), ['link ']],
    ['an article', (s) => openArticle(s, new Article({ id: 'ar-3' })), [score('article'), 'push NewsProgrammeDetailRouter NewsProgrammeDetailRouterArgs{articleId: ar-3, key: null}']],
    [
      'a press post',
      (s) => openKavunaPress(s, new DailyPost({ url: 'http://site.test/press/posts/2' })),
      [score('kavuna_press'), 'push WebViewRoute WebViewRouteArgs{key: null, title: , url: http://site.test/press/posts/2, centerTitle: false, hideWebHeader: true, showBackBtn: null, doublePopWhenBackFromError: false}'],
    ],
    ['a place card switches tab', (s) => openRorired(s), [score('page'), 'navigate RoriredRouter']],
    ['the schedule button', (s) => openLiveSchedule(s), [score('live'), 'push LiveRoute LiveRouteArgs{stationId: null, liveId: null, isEmergencyLive: false, key: null}']],
    ['a scheduled live creative', (s) => openScheduledLive(s, live), [score('live'), 'push LiveRoute LiveRouteArgs{stationId: null, liveId: lv-1, isEmergencyLive: false, key: null}']],
    ['the popular news list button records nothing', (s) => openPopularNewsList(s), ['push NewsDetailRouter NewsDetailRouterArgs{genreTabId: 5, newsDetailType: quarl, key: null}']],
    ['the press ranking button records nothing', (s) => openPressRanking(s), ['push NewsRankingRoute']],
  ])('%s', (_name, tap, expected) => {
    const r = recorder();
    tap(r.s);
    // Equality on the full array also proves the cases without a score: a stray score entry would
    // make the log one longer.
    expect(r.log).toEqual(expected);
  });

  it('opens a scheduled channel on the emergency tab with its station, or none without one', () => {
    // The channel and the station share the code ngm, so ngm_live01 leads to station 1.
    const config = ConfigModel.fromJson({
      stations: [{ id: '1', name: 'なごみテレビ', station_cd: 'ngm', thumb: 'http://img.test/ngm.svg' }],
      channels: [{ channel_cd: 'ngm_live01', station_cd: 'ngm' }],
    });
    const withStation = recorder(config);
    openScheduledLive(withStation.s, new Channel({ uuid: 'ch-1', channelCd: 'ngm_live01' }));
    // Entry 0 is the score and entry 1 the push. The uuid of the channel arrives as liveId.
    expect(withStation.log[1]).toBe('push LiveRoute LiveRouteArgs{stationId: 1, liveId: ch-1, isEmergencyLive: true, key: null}');
    const unknown = recorder(config);
    // No channel entry has this code, so the lookup finds no station and the page still opens,
    // with a null stationId.
    openScheduledLive(unknown.s, new Channel({ uuid: 'ch-2', channelCd: 'zzz_live01' }));
    expect(unknown.log[1]).toBe('push LiveRoute LiveRouteArgs{stationId: null, liveId: ch-2, isEmergencyLive: true, key: null}');
    const noConfig = recorder();
    // Here the optional chain already stops at the absent config, even though the code is one the
    // config above knows.
    openScheduledLive(noConfig.s, new Channel({ uuid: 'ch-3', channelCd: 'ngm_live01' }));
    expect(noConfig.log[1]).toBe('push LiveRoute LiveRouteArgs{stationId: null, liveId: ch-3, isEmergencyLive: true, key: null}');
  });
});
