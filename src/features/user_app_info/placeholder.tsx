// Stands in for the profile form until it is built.
import type { ReactNode } from 'react';
import type { GetMyAreaInfo } from '../news_top/domain/usecases/news_top_usecases';
import { PlaceholderBloc, PlaceholderPage } from '../placeholder';

export interface UserAppInfoPageProps {
  readonly onClose?: () => void;
  /** The close button also pops the current route. */
  readonly popOnClose?: boolean;
  /** A drag handle above the header. */
  readonly showTopRect?: boolean;
}

export function UserAppInfoPage(_props: UserAppInfoPageProps): ReactNode {
  return <PlaceholderPage title="UserAppInfoPage" />;
}

export class UserAppInfoBloc extends PlaceholderBloc<[GetMyAreaInfo]> {}
