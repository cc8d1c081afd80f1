/*
 * Reports a changed notification switch to tracking, one event for each bookmark of that kind.
 * trackSwitchChange reads the stored bookmarks, turns them into parameters through liveParams or
 * playlistParams, and passes the wrapped events to the sink it was given.
 */
import { AppGlobal } from '../../../core/global';
import type { Creative, Playlist } from '../../common/domain/entities';
import { HiveCreative, HivePlaylist } from '../../common/local';
import {
  NormalLiveNotiEvent,
  NotiParamsModel,
  RecommendMyPage,
  RecommendMyPageSubScreens,
  RecommendScreenNames,
  RecommendTrackingEvent,
} from '../../recommend_tracking';

/** The switches whose changes are reported per bookmark. */
export type TrackedSwitch = 'live' | 'playlist';

interface Sink {
  add(event: RecommendTrackingEvent): void;
}

const screenOf = (uuid: string, title: string) =>
  RecommendScreenNames.firebaseScreenName(new RecommendMyPage(RecommendMyPageSubScreens.notiSettings), { uuid, title });

/**
 * A missing title or station id is sent as ''. The station code is '' as well when the
 * configuration is absent or has no such station.
 */
function liveParams(live: Creative, label: string): NotiParamsModel {
  const title = live.title ?? '';
  const stationId = live.stationId ?? '';
  return new NotiParamsModel({
    screenName: screenOf(live.id, title),
    stationId,
    stationCd: AppGlobal.instance.config?.stationForId(live.stationId)?.stationCd ?? '',
    contentTitle: title,
    uuid: live.id,
    contentType: 'ライブ',
    label,
  });
}

function playlistParams(playlist: Playlist, label: string): NotiParamsModel {
  const title = playlist.title ?? '';
  return new NotiParamsModel({
    screenName: screenOf(playlist.id, title),
    stationId: '',
    stationCd: '',
    contentTitle: title,
    uuid: playlist.id,
    contentType: 'キニナル',
    label,
  });
}

/** One "通常ライブ通知" event per bookmark of the switched kind, labelled with the new state. */
export async function trackSwitchChange(kind: TrackedSwitch, enabled: boolean, sink: Sink): Promise<void> {
  const label = enabled ? 'ON' : 'OFF';
  // The list is read and mapped in full before the first add, so a failed read reports nothing.
  // With three live bookmarks and enabled false, three events labelled OFF go out; with no
  // bookmarks, none.
  const params =
    kind === 'live'
      ? (await HiveCreative.getLiveBookmarks()).map((c) => liveParams(c, label))
      : (await HivePlaylist.getAllBookmarks()).map((p) => playlistParams(p, label));
  for (const p of params) sink.add(RecommendTrackingEvent.track(new NormalLiveNotiEvent(p)));
}
