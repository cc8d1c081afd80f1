import type { TranslationKey } from '../../translations';

/** The kind of list a news list page shows, in this order. */
export const NewsDetailType = {
  quarl: 'quarl',
  national: 'national',
  newArrival: 'newArrival',
  popular: 'popular',
} as const;
export type NewsDetailType = (typeof NewsDetailType)[keyof typeof NewsDetailType];

export const newsDetailTypes: readonly NewsDetailType[] = ['quarl', 'national', 'newArrival', 'popular'];

/** "NewsDetailType." and the member's name. */
export const newsDetailTypeText = (t: NewsDetailType): string => `NewsDetailType.${t}`;

/** The title key of a list kind; none for anything else. */
export function newsDetailTitleKey(t: unknown): TranslationKey | undefined {
  switch (t) {
    case NewsDetailType.quarl:
      return 'quarle_area';
    case NewsDetailType.national:
      return 'national_news';
    case NewsDetailType.newArrival:
      return 'new_arrival';
    case NewsDetailType.popular:
      return 'popular';
    default:
      return undefined;
  }
}
