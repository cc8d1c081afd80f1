// Stands in for the profile form until it is built.
import type { ReactNode } from 'react';
import type { GetMyAreaInfo } from '../news_top/placeholder';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export function UserAppInfoPage(_props: { readonly onClose?: () => void }): ReactNode {
  return <PlaceholderPage title="UserAppInfoPage" />;
}

export class UserAppInfoBloc extends PlaceholderBloc<[GetMyAreaInfo]> {}
