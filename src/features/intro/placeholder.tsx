// Stands in for the first-run walkthrough until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export function IntroPage(): ReactNode {
  return <PlaceholderPage title="IntroPage" />;
}
