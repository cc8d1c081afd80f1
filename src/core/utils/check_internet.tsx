import type { InternetConnectionChecker } from '../../platform/connectivity';
import { defaultDialogHost, type DialogHost } from '../widgets/dialog_host';
import { NetworkErrorView } from '../widgets/network_error_view';
import { tr } from '../widgets/texts';

const RETRY_DELAY_MS = 500;

/** Used until the composition root hands over the process-wide checker. */
const browserFlag: InternetConnectionChecker = {
  hasInternetAccess: async () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onStatusChange: () => ({ cancel: () => undefined }),
};

let checker: InternetConnectionChecker | undefined;

/** The one reachability checker shared by the connection check and `ConnectionListener`. */
export function setInternetChecker(c: InternetConnectionChecker): void {
  checker = c;
}

export function internetChecker(): InternetConnectionChecker {
  return checker ?? browserFlag;
}

export interface CheckInternetOptions {
  /** Shows a back icon on the error view; it closes the dialog. */
  readonly showBackBtn?: boolean;
}

/**
 * Runs `onConnected` when the internet is reachable; otherwise lays the network-error view
 * over the screen. Its retry closes the view and checks again 500 ms later, without limit.
 * Closing it any other way ends the check. Resolves once the first test is done.
 * `onConnected` learns whether the viewer's retry led to it.
 */
export async function checkInternet(
  onConnected: (afterRetry: boolean) => void,
  context: DialogHost = defaultDialogHost(),
  options: CheckInternetOptions = {},
  afterRetry = false,
): Promise<void> {
  const showBackBtn = options.showBackBtn ?? false;
  if (await internetChecker().hasInternetAccess()) {
    onConnected(afterRetry);
    return;
  }
  context.showDialog(
    (close) => (
      <div style={{ flex: 1, background: '#fff', display: 'flex' }}>
        <NetworkErrorView
          isDark={false}
          showBack={showBackBtn}
          popTwice={false}
          onBack={close}
          onRetry={() => {
            close();
            setTimeout(() => void checkInternet(onConnected, context, options, true), RETRY_DELAY_MS);
          }}
        />
      </div>
    ),
    { label: tr('data_not_acquired') },
  );
}
