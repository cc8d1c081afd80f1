import { useEffect } from 'react';
import { useRootProviders, type RootProviders } from '../../di_container/root_providers';
import {
  RecommendMyPage,
  RecommendMyPageSubScreens,
  RecommendScreenNames,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
} from '../recommend_tracking';

export type MyPageSubScreen = Exclude<keyof typeof RecommendMyPageSubScreens, 'values'>;

/** The screen view of a my-page screen: "/マイページ/" and the sub-screen, every other parameter "". */
export function myPageScreenView(sub: MyPageSubScreen): RecommendTrackingEvent {
  const screenName = RecommendScreenNames.firebaseScreenName(new RecommendMyPage(RecommendMyPageSubScreens[sub]));
  return RecommendTrackingEvent.track(
    new ScreenViewEvent(new ScreenViewParamsModel({ screenName, stationId: '', stationCd: '', contentTitle: '', uuid: '', contentType: '' })),
  );
}

export interface TrackingSink {
  add(event: RecommendTrackingEvent): void;
}

const nowhere: TrackingSink = { add: () => undefined };

function readRoot(read: () => RootProviders): RootProviders | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The app root's providers, or none outside an app root. The context is read on every call. */
function useOptionalRoot(): RootProviders | undefined {
  return readRoot(useRootProviders);
}

/** The app-wide tracking sink; a view outside the app root (a test) tracks nowhere. */
export function useTrackingSink(): TrackingSink {
  const root = useOptionalRoot();
  return root ? root.read('recommendTrackingBloc') : nowhere;
}

/** Sends the screen's view once, when it is set up. */
export function useScreenView(sub: MyPageSubScreen): void {
  const sink = useTrackingSink();
  useEffect(() => {
    sink.add(myPageScreenView(sub));
    // Once per screen: a new sink (never in practice) does not send it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
