/*
 * Checks how analytics events leave the repository: long text values are cut to 100 code units,
 * and failures come back as a Left instead of an exception. The fake analytics records what was
 * logged and can be told to refuse the next event, so the tests compare its record with the
 * returned result.
 */
import { describe, expect, it } from 'vitest';
import { RecommendTrackingFailure } from '../../../../core/error';
import { FakeAnalytics } from '../../../../platform/analytics';
import { ScreenViewEvent, StartEvent } from '../../domain/entities/recommend_event';
import { ScreenViewParamsModel, StartParamsModel } from '../../domain/entities/recommend_params';
import { SendTrackingInfo } from '../../domain/usecases/send_tracking_info';
import { cutParamValue, RecommendTrackingRepoImpl } from './recommend_tracking_repo_impl';

const screenView = (contentTitle: string) =>
  new ScreenViewEvent(new ScreenViewParamsModel({ screenName: '/TOP/', stationId: '', stationCd: '', contentTitle, uuid: '', contentType: '' }));

describe('cutParamValue', () => {
  const emoji = '🎆'; // two UTF-16 code units
  // The two pair cases sit on either side of the limit. With 99 letters before it, the emoji takes
  // units 100 and 101, so it is dropped whole and 99 units remain. With 98 letters it takes units
  // 99 and 100 and is kept.
  it.each([
    ['150 characters', 'あ'.repeat(150), 'あ'.repeat(100)],
    ['exactly 100', 'a'.repeat(100), 'a'.repeat(100)],
    ['short', '花火', '花火'],
    ['a pair across the cut', 'a'.repeat(99) + emoji + 'b', 'a'.repeat(99)],
    ['a pair ending at the cut', 'a'.repeat(98) + emoji + 'b', 'a'.repeat(98) + emoji],
  ])('%s', (_label, text, expected) => {
    const cut = cutParamValue(text);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(100);
    // No lone surrogate survives the cut.
    expect(cut).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('RecommendTrackingRepoImpl', () => {
  it('logs the event name with every value cut to 100', async () => {
    const analytics = new FakeAnalytics();
    const repo = new RecommendTrackingRepoImpl(analytics);
    // Four characters repeated 40 times make 160 units, well over the limit. The screen name below
    // has 121 and keeps its slash plus 99 letters.
    const long = 'タイトル'.repeat(40);
    const event = new StartEvent(
      new StartParamsModel({ category: '視聴', screenName: '/' + 'x'.repeat(120), stationId: '1', stationCd: 'ngm', contentTitle: long, uuid: 'cr-1', contentType: 'テレビ' }),
    );
    const r = await repo.sendTrackingInfo(event);
    expect(r.isRight).toBe(true);
    expect(analytics.events).toEqual([
      {
        name: '開始',
        params: {
          category: '視聴',
          screen_name: '/' + 'x'.repeat(99),
          station_id: '1',
          station_cd: 'ngm',
          content_title: long.slice(0, 100),
          uuid: 'cr-1',
          content_type: 'テレビ',
        },
      },
    ]);
  });

  it('turns a refused event into RecommendTrackingFailure and still logs the next one', async () => {
    const analytics = new FakeAnalytics();
    const send = new SendTrackingInfo(new RecommendTrackingRepoImpl(analytics));
    analytics.failNext();
    const failed = await send.call(screenView('一つ目'));
    // On a Right the expression is false, which fails the instance check, so both the side and the
    // error type are tested.
    expect(failed.isLeft && failed.value).toBeInstanceOf(RecommendTrackingFailure);
    expect((await send.call(screenView('二つ目'))).isRight).toBe(true);
    // The refused event leaves no record, so the second title stands alone.
    expect(analytics.events.map((e) => e.params.content_title)).toEqual(['二つ目']);
  });

  it('fails softly on an event whose record cannot be written', async () => {
    const broken = screenView('x');
    // Replaces the record on this one instance, so the exception arises while the parameters are
    // read, before anything is logged.
    Object.defineProperty(broken, 'params', {
      value: {
        toJson: () => {
          throw new Error('boom');
        },
      },
    });
    const r = await new RecommendTrackingRepoImpl(new FakeAnalytics()).sendTrackingInfo(broken);
    expect(r.isLeft && r.value).toBeInstanceOf(RecommendTrackingFailure);
  });
});
