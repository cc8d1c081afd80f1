// Stands in for the local-government links' state holder and sheet until they are built.
import type { ReactNode } from 'react';
import type { GetGovernmentLink } from './data/repositories/news_government_link_repo_impl';
import { PlaceholderBloc } from '../placeholder';

export class NewsGovernmentLinkBloc extends PlaceholderBloc<[GetGovernmentLink]> {}

/** The titled sheet the my-area button opens. */
export function NewsGovernmentLink(): ReactNode {
  return (
    <section aria-label="NewsGovernmentLink" style={{ padding: 16, background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>NewsGovernmentLink</h1>
    </section>
  );
}
