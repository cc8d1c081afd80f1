// Stands in for the tag page, its state holder, repository and use case.
import type { ReactNode } from 'react';
import type { ArticleGenreTab } from '../../core/global';
import type { NetworkService } from '../../core/network/network_service';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function NewsTagDetailPage(_props: {
  readonly tag: string;
  readonly articleGenreTab?: ArticleGenreTab | undefined;
}): ReactNode {
  return <PlaceholderPage title="NewsTagDetailPage" />;
}

export class NewsTagDetailRepoImpl {
  constructor(readonly networkService: NetworkService) {}
}
export type NewsTagDetailRepo = NewsTagDetailRepoImpl;
export class GetArticlesByTag {
  constructor(readonly newsTagDetailRepo: NewsTagDetailRepo) {}
}
export class NewsTagDetailBloc extends PlaceholderBloc<[GetArticlesByTag]> {}
