import { defaultDialogHost, type DialogHost } from '../../core/widgets/dialog_host';
import { NetworkErrorView } from '../../core/widgets/network_error_view';

export const RETRY_DELAY_MS = 500;

export interface LoadErrorDialogOptions {
  readonly host?: DialogHost;
  readonly showBack: boolean;
  readonly popTwice: boolean;
  /** Leaves the page (the back icon's second pop). */
  readonly popPage: () => void;
  /** Runs 500 ms after the viewer asks for a retry, even when the page has gone meanwhile. */
  readonly retry: () => void;
}

/** A dialog holding the network-error view; every load error opens its own. */
export function showLoadErrorDialog(o: LoadErrorDialogOptions): void {
  const host = o.host ?? defaultDialogHost();
  const handle = host.showDialog(
    (close) => (
      <div style={{ width: '100%', background: '#fff', animation: 'web-error-in 200ms ease both' }}>
        <style>{'@keyframes web-error-in{from{opacity:0}to{opacity:1}}'}</style>
        <NetworkErrorView
          showBack={o.showBack}
          isDark={false}
          popTwice={o.popTwice}
          onRetry={() => {
            close();
            setTimeout(o.retry, RETRY_DELAY_MS);
          }}
          onBack={() => {
            close();
            if (o.popTwice) o.popPage();
          }}
        />
      </div>
    ),
    { label: '読み込みエラー' },
  );
  void handle.closed;
}
