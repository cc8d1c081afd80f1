// Stands in for the article page and its state holder until they are built.
import type { ReactNode } from 'react';
import type { GetArticleById, GetRelatedArticles } from './data/npd_repo';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function NewsProgrammeDetailPage(_props: { readonly articleId: string }): ReactNode {
  return <PlaceholderPage title="NewsProgrammeDetailPage" />;
}

export class NewsProgrammeDetailBloc extends PlaceholderBloc<[GetArticleById, GetRelatedArticles]> {}
