// Stands in for the home board screen until it is built; the board's data side is real.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export function HomePage(): ReactNode {
  return <PlaceholderPage title="HomePage" />;
}
