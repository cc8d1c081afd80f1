/*
 * Runs the tracking bloc against a fake analytics service, with the real use case and repository
 * between them, and against a stub that never answers. Together the cases show that a failed
 * logging is dropped, that events do not wait for each other and that the state stays as it began.
 */
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../../../platform/analytics';
import { ScreenViewEvent } from '../../domain/entities/recommend_event';
import { ScreenViewParamsModel } from '../../domain/entities/recommend_params';
import { SendTrackingInfo } from '../../domain/usecases/send_tracking_info';
import { RecommendTrackingRepoImpl } from '../../data/repositories/recommend_tracking_repo_impl';
import { RecommendTrackingBloc, RecommendTrackingEvent, RecommendTrackingState } from './recommend_tracking_bloc';

const view = (screenName: string) =>
  new ScreenViewEvent(new ScreenViewParamsModel({ screenName, stationId: '', stationCd: '', contentTitle: '', uuid: '', contentType: '' }));

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the sends time to
 * settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('RecommendTrackingBloc', () => {
  it('logs tracked events in order and stays initial', async () => {
    const analytics = new FakeAnalytics();
    const bloc = new RecommendTrackingBloc(new SendTrackingInfo(new RecommendTrackingRepoImpl(analytics)));
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    // Set before the adds so that it hits the first event: '/TOP/' is missing below while the two
    // after it arrive in order.
    analytics.failNext();
    for (const name of ['/TOP/', '/テレビ/テレビ_ライブ配信あり', '/検索/検索']) bloc.add(RecommendTrackingEvent.track(view(name)));
    await flush();
    expect(analytics.events.map((e) => e.params.screen_name)).toEqual(['/テレビ/テレビ_ライブ配信あり', '/検索/検索']);
    expect(bloc.state).toEqual(RecommendTrackingState.initial());
    // The listener received nothing, so tracking emitted no state, not even an equal one.
    expect(states).toEqual([]);
    await bloc.close();
  });

  it('does not wait for analytics before taking the next event', () => {
    let calls = 0;
    // Counts the call and returns a promise that never settles. If the bloc waited for it, the
    // second add would leave the count at 1.
    const never = { call: () => (calls++, new Promise<never>(() => {})) } as unknown as SendTrackingInfo;
    const bloc = new RecommendTrackingBloc(never);
    bloc.add(RecommendTrackingEvent.track(view('/a')));
    bloc.add(RecommendTrackingEvent.track(view('/b')));
    expect(calls).toBe(2);
  });

  it('reads its events and state by name', () => {
    expect(RecommendTrackingEvent.describe(RecommendTrackingEvent.track(view('/TOP/')))).toBe(
      'RecommendTrackingEvent.track(recommendEvent: ScreenViewEvent(params: ScreenViewParamsModel(/TOP/, , , , , )))',
    );
    expect(RecommendTrackingState.describe(RecommendTrackingState.initial())).toBe('RecommendTrackingState.initial()');
  });
});
