// Stands in for the postcode search page until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export const SearchPostcodePage = (): ReactNode => <PlaceholderPage title="SearchPostcodePage" />;
