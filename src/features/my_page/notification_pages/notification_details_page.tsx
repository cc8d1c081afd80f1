import type { ReactNode } from 'react';
import { WebViewPage } from '../../web_view/web_view_page';
import { useScreenView } from '../my_page_tracking';

/** One notice of the service in the in-app browser. */
export function NotificationDetailsPage({ url }: { readonly url: string }): ReactNode {
  useScreenView('notiDetail');
  return <WebViewPage title="お知らせ詳細" url={url} centerTitle={true} hideWebHeader={false} doublePopWhenBackFromError={false} />;
}
