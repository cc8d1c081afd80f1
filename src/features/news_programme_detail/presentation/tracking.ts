import { AppGlobal } from '../../../core/global';
import type { Article } from '../../common/domain/entities/article';
import {
  RecommendNews,
  RecommendNewsSubScreens,
  RecommendScreenNames,
  RecommendTrackingEvent,
  ScreenViewEvent,
  ScreenViewParamsModel,
  type ContentFields,
} from '../../recommend_tracking';

export const ARTICLE_CONTENT_TYPE = 'ニュース';

/**
 * What every event of the article page carries: "/ニュース/ニュース詳細_デフォルト", then the id
 * and the title when they are not empty (no news category), and the article's station.
 */
export function articleContent(article: Article): ContentFields {
  const uuid = article.id ?? '';
  const title = article.title ?? '';
  const stationId = article.stationId ?? '';
  return {
    screenName: RecommendScreenNames.firebaseScreenName(new RecommendNews(RecommendNewsSubScreens.detail), { uuid, title }),
    stationId,
    stationCd: AppGlobal.instance.config?.stationForId(stationId)?.stationCd ?? '',
    contentTitle: title,
    uuid,
    contentType: ARTICLE_CONTENT_TYPE,
  };
}

export function articleScreenView(article: Article): RecommendTrackingEvent {
  return RecommendTrackingEvent.track(new ScreenViewEvent(new ScreenViewParamsModel(articleContent(article))));
}
