// Stands in for the genre page of a news genre tab until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export function NewsSportPage({ name }: { readonly name: string }): ReactNode {
  return <PlaceholderPage title={`NewsSportPage(${name})`} />;
}
