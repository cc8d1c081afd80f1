// Stands in for the article page, its state holder, repository and use cases.
import type { ReactNode } from 'react';
import type { NetworkService } from '../../core/network/network_service';
import type { ArticleRepository } from '../common/domain/repositories';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function NewsProgrammeDetailPage(_props: { readonly articleId: string }): ReactNode {
  return <PlaceholderPage title="NewsProgrammeDetailPage" />;
}

export class NpdRepoImpl {
  constructor(readonly networkService: NetworkService) {}
}
export type NpdRepo = NpdRepoImpl;
export class GetArticleById {
  constructor(readonly articleRepository: ArticleRepository) {}
}
export class GetRelatedArticles {
  constructor(readonly npdRepo: NpdRepo) {}
}
export class NewsProgrammeDetailBloc extends PlaceholderBloc<[GetArticleById, GetRelatedArticles]> {}
