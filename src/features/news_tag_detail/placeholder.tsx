// Stands in for the tag page and its state holder until they are built.
import type { ReactNode } from 'react';
import type { ArticleGenreTab } from '../../core/global';
import type { GetArticlesByTag } from './data/news_tag_detail_repo';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function NewsTagDetailPage(_props: {
  readonly tag: string;
  readonly articleGenreTab?: ArticleGenreTab | undefined;
}): ReactNode {
  return <PlaceholderPage title="NewsTagDetailPage" />;
}

export class NewsTagDetailBloc extends PlaceholderBloc<[GetArticlesByTag]> {}
