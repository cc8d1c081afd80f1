import type { ReactNode } from 'react';
import { WebViewPage } from '../../../web_view';
import { postcodeSearchUrl } from '../../user_app_info_settings';

/** The public postcode search, in the app's web page. */
export function SearchPostcodePage(): ReactNode {
  return <WebViewPage title="郵便番号を検索" url={postcodeSearchUrl()} />;
}
