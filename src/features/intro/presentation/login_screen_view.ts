import {
  RecommendLogin,
  RecommendScreenNames,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
  type RecommendLoginSubScreens,
} from '../../recommend_tracking';

/** The screen view of a first-run screen ("/登録・ログイン/…"), every other parameter empty. */
export function screenViewOf(sub: RecommendLoginSubScreens): RecommendTrackingEvent {
  const screenName = RecommendScreenNames.firebaseScreenName(new RecommendLogin(sub));
  return RecommendTrackingEvent.track(
    new ScreenViewEvent(new ScreenViewParamsModel({ screenName, stationId: '', stationCd: '', contentTitle: '', uuid: '', contentType: '' })),
  );
}
