import { AppGlobal } from '../../../core/global';
import type { Creative } from '../../common/domain/entities';
import {
  RecommendScreenNames,
  RecommendVideoDetail,
  RecommendVideoDetailSubScreens,
  type ContentFields,
} from '../../recommend_tracking';

/** The detail page's screen name of a creative: "/詳細画面/動画視聴_デフォルト/<id>[/<title>]". */
export function detailScreenName(creative: Creative): string {
  return RecommendScreenNames.firebaseScreenName(new RecommendVideoDetail(RecommendVideoDetailSubScreens.videoDetail), {
    uuid: creative.id,
    title: creative.title ?? '',
  });
}

/** The content fields every event of the detail page carries for the creative on screen. */
export function detailContent(creative: Creative, contentType: string): ContentFields {
  const stationId = creative.stationId ?? '';
  return {
    screenName: detailScreenName(creative),
    stationId,
    stationCd: AppGlobal.instance.config?.stationForId(stationId)?.stationCd ?? '',
    contentTitle: creative.title ?? '',
    uuid: creative.id,
    contentType,
  };
}
