// Stands in for the video detail page until it is built.
import type { ReactNode } from 'react';
import { PlaceholderPage } from '../placeholder';

export interface WatchVideoDetailPageProps {
  readonly creativeId?: string | undefined;
  readonly playlistId?: string | undefined;
  readonly trackContentType: string;
}

export function WatchVideoDetailPage(_props: WatchVideoDetailPageProps): ReactNode {
  return <PlaceholderPage title="WatchVideoDetailPage" />;
}
