import { useEffect } from 'react';
import { useRoot } from '../../../../di_container/root_providers';
import {
  FreeWordSearchEvent,
  FreeWordSearchParamsModel,
  RecommendScreenNames,
  RecommendSearch,
  RecommendSearchSubScreens,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
} from '../../../recommend_tracking';

export function searchScreenView(sub: RecommendSearchSubScreens): RecommendTrackingEvent {
  return RecommendTrackingEvent.track(
    new ScreenViewEvent(
      new ScreenViewParamsModel({
        screenName: RecommendScreenNames.firebaseScreenName(new RecommendSearch(sub)),
        stationId: '',
        stationCd: '',
        contentTitle: '',
        uuid: '',
        contentType: '',
      }),
    ),
  );
}

/** The free-word search event: the submitted text and how many results are held. */
export function freeWordSearch(query: string, resultCount: number): RecommendTrackingEvent {
  return RecommendTrackingEvent.track(
    new FreeWordSearchEvent(
      new FreeWordSearchParamsModel({
        screenName: RecommendScreenNames.firebaseScreenName(
          new RecommendSearch(RecommendSearchSubScreens.searching),
        ),
        query,
        resultCount: String(resultCount),
      }),
    ),
  );
}

/** Sends the screen's screen view each time the screen is put on screen (after commit, once a mount). */
export function useSearchScreenView(sub: RecommendSearchSubScreens): void {
  const tracking = useRoot('recommendTrackingBloc');
  useEffect(() => {
    tracking.add(searchScreenView(sub));
  }, [tracking, sub]);
}
