import {
  RecommendScreenNames,
  RecommendTrackingEvent,
  RecommendTv,
  RecommendTvSubScreens,
  ScreenViewEvent,
  ScreenViewParamsModel,
} from '../../../recommend_tracking';

/** The screen view of a TV list page: its screen name and every other field "". */
export function tvListScreenView(sub: RecommendTvSubScreens): RecommendTrackingEvent {
  return RecommendTrackingEvent.track(
    new ScreenViewEvent(
      new ScreenViewParamsModel({
        screenName: RecommendScreenNames.firebaseScreenName(new RecommendTv(sub)),
        stationId: '',
        stationCd: '',
        contentTitle: '',
        uuid: '',
        contentType: '',
      }),
    ),
  );
}
