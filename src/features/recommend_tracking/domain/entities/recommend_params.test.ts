/*
 * Pins down the format of the analytics data: which keys each parameter record writes and in what
 * order, which categories are fixed, and which fields decide equality. It then checks the name of
 * each event class and how events compare and print. One shared set of content fields feeds most
 * of the records, so a test states just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '../../../../platform/state';
import {
  AdEndEvent,
  AdStartEvent,
  CloseDetailEvent,
  FreeWordSearchEvent,
  NormalLiveNotiEvent,
  OpenDetailEvent,
  RecommendEvent,
  ScreenViewEvent,
  ShareModalEvent,
  StartEvent,
  TopPlaylistTapEvent,
  ViewingChangeSpeedEvent,
  ViewingEndEvent,
  ViewingEndSeekEvent,
  ViewingErrorEvent,
  ViewingEvent,
  ViewingExitFullscreenEvent,
  ViewingFastForwardEvent,
  ViewingFreezeEvent,
  ViewingFullscreenEvent,
  ViewingPauseEvent,
  ViewingResumeEvent,
  ViewingReverseEvent,
  ViewingStartSeekEvent,
  ViewingStopEvent,
} from './recommend_event';
import {
  AdParamsModel,
  FreeWordSearchParamsModel,
  NotiParamsModel,
  ScreenViewParamsModel,
  StartParamsModel,
  TopPlaylistTapParamsModel,
  ViewingChangeSpeedParams,
  ViewingChangeSpeedParamsModel,
  ViewingParamsModel,
} from './recommend_params';

/**
 * The fields common to most records. Tests spread this object and then override single fields, so
 * an override has to come after the spread to take effect.
 */
const content = { screenName: '/詳細画面/動画視聴_デフォルト/cr-1/題', stationId: '1', stationCd: 'ngm', contentTitle: '題', uuid: 'cr-1', contentType: 'テレビ' };
const start = new StartParamsModel({ category: '視聴', ...content });
const viewing = new ViewingParamsModel({ category: '視聴', ...content, value: '42' });
/**
 * No category is passed here, because this record sets it itself.
 */
const speed = new ViewingChangeSpeedParamsModel({ ...content, value: ViewingChangeSpeedParams.speedText(1.5) });
const ad = new AdParamsModel({ category: '視聴', ...content, url: 'https://ads.example/vast' });

describe('parameter records', () => {
  it('a screen view writes exactly its six keys, "" where the screen knows nothing', () => {
    const p = new ScreenViewParamsModel({ screenName: '/TOP/', stationId: '', stationCd: '', contentTitle: '', uuid: '', contentType: '' });
    expect(p.toJson()).toEqual({ screen_name: '/TOP/', station_id: '', station_cd: '', content_title: '', uuid: '', content_type: '' });
    // toEqual treats a key holding undefined as absent, so the count is needed to catch a seventh
    // key that has no value.
    expect(Object.keys(p.toJson())).toHaveLength(6);
  });

  // The key lists are written out in full rather than derived, so a renamed, missing or moved key
  // fails its own row. The notification record is the one with camel case keys.
  it.each([
    ['start', start, ['category', 'screen_name', 'station_id', 'station_cd', 'content_title', 'uuid', 'content_type']],
    ['viewing', viewing, ['category', 'screen_name', 'station_id', 'station_cd', 'content_title', 'uuid', 'content_type', 'value']],
    ['speed change', speed, ['category', 'screen_name', 'station_id', 'station_cd', 'content_title', 'uuid', 'content_type', 'value']],
    ['ad', ad, ['category', 'screen_name', 'station_id', 'station_cd', 'content_title', 'uuid', 'content_type', 'url']],
    [
      'top playlist tap',
      new TopPlaylistTapParamsModel({ ...content, playlistOrder: '1', episodeOrder: '3', playlistName: '番組', playlistUuid: 'pl-1' }),
      ['category', 'screen_name', 'station_id', 'station_cd', 'content_title', 'uuid', 'content_type', 'playlist_order', 'episode_order', 'playlist_name', 'playlist_uuid'],
    ],
    ['free word search', new FreeWordSearchParamsModel({ screenName: '/検索/検索中', query: '祭り', resultCount: '12' }), ['category', 'screen_name', 'query', 'result_count']],
    [
      'notification switch (camel case)',
      new NotiParamsModel({ ...content, label: 'ON' }),
      ['category', 'screenName', 'stationId', 'stationCd', 'contentTitle', 'uuid', 'contentType', 'label'],
    ],
  ])('%s writes its keys in order', (_label, params, keys) => {
    // Object.keys gives these text keys in the order they were written, and comparing arrays
    // checks that order; comparing the objects themselves would not.
    expect(Object.keys(params.toJson())).toEqual(keys);
  });

  // These three constructors take no category from the caller, nor does the notification record,
  // so the text must come from the record itself.
  it('fixes the categories that never vary', () => {
    expect(speed.toJson().category).toBe('視聴');
    expect(new FreeWordSearchParamsModel({ screenName: '', query: '', resultCount: '0' }).toJson().category).toBe('アクション');
    expect(new TopPlaylistTapParamsModel({ ...content, playlistOrder: '', episodeOrder: '', playlistName: '', playlistUuid: '' }).toJson().category).toBe('アクション');
    expect(new NotiParamsModel({ ...content, label: 'OFF' }).toJson().category).toBe('通知');
  });

  // Whole speeds gain one decimal, 2 becoming "2.0", while fractions keep the digits they have,
  // 1.25 staying "1.25".
  it.each([
    [1, '1.0'],
    [2, '2.0'],
    [1.25, '1.25'],
    [0.5, '0.5'],
  ])('writes speed %d as %s', (value, text) => {
    expect(ViewingChangeSpeedParams.speedText(value)).toBe(text);
  });

  // Equality does not cover all fields. A viewing record ignores a different uuid but not a
  // different value, 42 against 43. A notification record ignores the title but not the label. A
  // start record does take the uuid into account.
  it('compare by the fields each record names', () => {
    expect(equals(viewing, new ViewingParamsModel({ category: '視聴', ...content, uuid: 'other', value: '42' }))).toBe(true);
    expect(equals(viewing, new ViewingParamsModel({ category: '視聴', ...content, value: '43' }))).toBe(false);
    const noti = (label: string, title: string) => new NotiParamsModel({ ...content, contentTitle: title, label });
    expect(equals(noti('ON', 'a'), noti('ON', 'b'))).toBe(true);
    expect(equals(noti('ON', 'a'), noti('OFF', 'a'))).toBe(false);
    expect(equals(start, new StartParamsModel({ category: '視聴', ...content, uuid: 'other' }))).toBe(false);
  });
});

describe('events', () => {
  // Typing the constructor parameter as never lets classes with different record types share one
  // table.
  it.each<[new (p: never) => RecommendEvent, string]>([
    [ScreenViewEvent, 'screen_view'],
    [StartEvent, '開始'],
    [ViewingEvent, '視聴中'],
    [ViewingEndEvent, '終了'],
    [ViewingStopEvent, '離脱'],
    [ViewingPauseEvent, '一時停止'],
    [ViewingResumeEvent, '再開'],
    [ViewingFastForwardEvent, '送り10秒'],
    [ViewingReverseEvent, '戻し10秒'],
    [ViewingStartSeekEvent, 'シーク開始'],
    [ViewingEndSeekEvent, 'シーク終了'],
    [ViewingChangeSpeedEvent, '速度変更'],
    [ViewingErrorEvent, 'エラー'],
    [ViewingFreezeEvent, 'フリーズ'],
    [ViewingFullscreenEvent, '全画面'],
    [ViewingExitFullscreenEvent, '全画面解除'],
    [AdStartEvent, '再生開始'],
    [AdEndEvent, '再生終了'],
    [OpenDetailEvent, '詳細オープン'],
    [CloseDetailEvent, '詳細クローズ'],
    [ShareModalEvent, 'シェアモーダル表示'],
    [TopPlaylistTapEvent, 'トップのプレイリスト押下'],
    [FreeWordSearchEvent, 'フリーワード検索'],
    [NormalLiveNotiEvent, '通常ライブ通知'],
  ])('%o is named %s', (Event, name) => {
    // The same viewing record serves all the classes, even those made for another record, because
    // eventName does not read the parameters.
    expect(new Event(viewing as never).eventName).toBe(name);
  });

  it('compare by class and parameters, and read by name', () => {
    expect(equals(new ViewingEvent(viewing), new ViewingEvent(viewing))).toBe(true);
    // Same record, different class: this is the case that the constructor check in equals exists
    // for.
    expect(equals(new ViewingEvent(viewing), new ViewingPauseEvent(viewing))).toBe(false);
    // Spreading the record copies its fields into a new one, so the url is the single difference
    // and must be enough to make the events unequal.
    expect(equals(new AdStartEvent(ad), new AdStartEvent(new AdParamsModel({ ...ad, url: 'x' })))).toBe(false);
    // Matches just the beginning: the event's class name, the record's class name and the category
    // as the first field. The remaining fields are left open.
    expect(String(new StartEvent(start))).toMatch(/^StartEvent\(params: StartParamsModel\(視聴, /);
  });
});
