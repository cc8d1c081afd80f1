import { RecommendNews, RecommendNewsSubScreens, RecommendScreenNames, RecommendTrackingEvent, ScreenViewEvent, ScreenViewParamsModel } from '../../recommend_tracking';

/** The screen view of a news screen: "/ニュース/" and the sub-screen, the other parameters empty. */
export function newsScreenView(sub: RecommendNewsSubScreens): RecommendTrackingEvent {
  const screenName = RecommendScreenNames.firebaseScreenName(new RecommendNews(sub));
  return RecommendTrackingEvent.track(
    new ScreenViewEvent(new ScreenViewParamsModel({ screenName, stationId: '', stationCd: '', contentTitle: '', uuid: '', contentType: '' })),
  );
}
