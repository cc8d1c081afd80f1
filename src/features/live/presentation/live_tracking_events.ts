/*
 * Builds the tracking events for lives: a screen view, a start event and a repeated viewing event.
 * Two content builders turn a normal live or an emergency channel into the same set of fields, and
 * the event tables add a category and, for viewing, the second as text. Missing titles, station
 * ids and station codes become empty strings. Nothing is sent from here; the caller passes the
 * event on.
 */
import type { Config, Station } from '../../../core/global';
import type { Channel, Creative } from '../../common/domain/entities';
import {
  RecommendScreenNames,
  RecommendTv,
  RecommendTvSubScreens,
  ScreenViewEvent,
  ScreenViewParamsModel,
  StartEvent,
  StartParamsModel,
  ViewingEvent,
  ViewingParamsModel,
  type ContentFields,
} from '../../recommend_tracking';

export const LIVE_CONTENT_TYPE = 'ライブ';
const START_CATEGORY = '視聴';
const HEARTBEAT_CATEGORY = '視聴中';
const INT64_MAX = 9_223_372_036_854_775_807n;

/**
 * The station id read as a whole number and written back ("01" becomes "1"); absent when it
 * is not one. The detail's screen view looks its station up this way.
 */
function asWholeNumberText(id: string | undefined): string | undefined {
  // The pattern is tested first because `BigInt` throws on text such as "1.5" and reads an empty
  // string as 0.
  if (id === undefined || !/^[+-]?\d+$/.test(id)) return undefined;
  const n = BigInt(id);
  // Keeps to the signed 64-bit range, both ends included: "9223372036854775807" passes and
  // "9223372036854775808" gives undefined.
  if (n > INT64_MAX || n < -INT64_MAX - 1n) return undefined;
  return n.toString();
}

/** The screen view sent when a normal live's detail arrives: the list's name, the live's data. */
export function normalLiveScreenView(detail: Creative, config: Config | undefined): ScreenViewEvent {
  // The event carries the id as it came, and only the lookup uses the rewritten form. For "01" the
  // event says "01" while the station code is looked up under "1".
  const stationId = detail.stationId ?? '';
  return new ScreenViewEvent(
    new ScreenViewParamsModel({
      screenName: RecommendScreenNames.firebaseScreenName(new RecommendTv(RecommendTvSubScreens.listNormalLive)),
      stationId,
      stationCd: config?.stationForId(asWholeNumberText(detail.stationId))?.stationCd ?? '',
      contentTitle: detail.title ?? '',
      uuid: detail.id,
      contentType: LIVE_CONTENT_TYPE,
    }),
  );
}

/**
 * Unlike the screen view, this looks the station up by the unchanged id, and its screen name is
 * also built from the live's id and title.
 */
function normalLiveContent(live: Creative, config: Config | undefined): ContentFields {
  const title = live.title ?? '';
  return {
    screenName: RecommendScreenNames.firebaseScreenName(new RecommendTv(RecommendTvSubScreens.listNormalLive), { uuid: live.id, title }),
    stationId: live.stationId ?? '',
    stationCd: config?.stationForId(live.stationId)?.stationCd ?? '',
    contentTitle: title,
    uuid: live.id,
    contentType: LIVE_CONTENT_TYPE,
  };
}

/**
 * The title comes from the caller, not from the channel. Without a station both the id and the
 * code are empty, and the code is otherwise read from the configuration rather than from the
 * station passed in.
 */
function emergencyLiveContent(channel: Channel, title: string, station: Station | undefined, config: Config | undefined): ContentFields {
  return {
    screenName: RecommendScreenNames.firebaseScreenName(new RecommendTv(RecommendTvSubScreens.listEmergencyLive), { uuid: channel.id, title }),
    stationId: station?.id ?? '',
    stationCd: station ? (config?.stationForId(station.id)?.stationCd ?? '') : '',
    contentTitle: title,
    uuid: channel.id,
    contentType: LIVE_CONTENT_TYPE,
  };
}

export const NormalLiveEvents = {
  start: (live: Creative, config: Config | undefined) =>
    new StartEvent(new StartParamsModel({ category: START_CATEGORY, ...normalLiveContent(live, config) })),
  viewing: (live: Creative, second: number, config: Config | undefined) =>
    new ViewingEvent(new ViewingParamsModel({ category: HEARTBEAT_CATEGORY, ...normalLiveContent(live, config), value: String(second) })),
};

export const EmergencyLiveEvents = {
  start: (channel: Channel, title: string, station: Station | undefined, config: Config | undefined) =>
    new StartEvent(new StartParamsModel({ category: START_CATEGORY, ...emergencyLiveContent(channel, title, station, config) })),
  viewing: (channel: Channel, title: string, station: Station | undefined, second: number, config: Config | undefined) =>
    new ViewingEvent(
      new ViewingParamsModel({ category: HEARTBEAT_CATEGORY, ...emergencyLiveContent(channel, title, station, config), value: String(second) }),
    ),
};
