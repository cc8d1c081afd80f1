import { Emitter, type Listener, type Subscription } from '../state';
import type { NetworkType, NetworkTypeService } from './network_type';

/** What the Network Information API offers, where the browser has it. */
interface ConnectionInfo extends Pick<EventTarget, 'addEventListener' | 'removeEventListener'> {
  readonly type?: string;
}

function connectionOf(nav: Navigator | undefined): ConnectionInfo | undefined {
  if (!nav || !('connection' in nav)) return undefined;
  return (nav as { connection?: ConnectionInfo }).connection;
}

/** The API's connection type as a network type; a browser that does not say is on "other". */
export function networkTypeOf(type: string | undefined, onLine: boolean): NetworkType {
  if (!onLine) return 'none';
  switch (type) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

const TEST_HOOK = '__kavunaSetNetworkType';

/**
 * The Network Information API (cellular counts as mobile data), with the browser's offline
 * flag for "none". The local build lets end-to-end tests set the type by hand.
 */
export class BrowserNetworkType implements NetworkTypeService {
  private readonly emitter = new Emitter<NetworkType>();
  private forced: NetworkType | undefined;
  private watching = false;
  private readonly onChange = () => this.emitter.emit(this.current());

  constructor(private readonly nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined) {}

  private current(): NetworkType {
    if (this.forced) return this.forced;
    return networkTypeOf(connectionOf(this.nav)?.type, this.nav?.onLine !== false);
  }

  async checkConnectivity(): Promise<NetworkType> {
    return this.current();
  }

  onConnectivityChanged(listener: Listener<NetworkType>): Subscription {
    const sub = this.emitter.listen(listener);
    if (!this.watching) {
      this.watching = true;
      connectionOf(this.nav)?.addEventListener('change', this.onChange);
      if (typeof window !== 'undefined') {
        window.addEventListener('online', this.onChange);
        window.addEventListener('offline', this.onChange);
      }
    }
    return {
      cancel: () => {
        sub.cancel();
        if (this.emitter.hasListeners || !this.watching) return;
        this.watching = false;
        connectionOf(this.nav)?.removeEventListener('change', this.onChange);
        if (typeof window !== 'undefined') {
          window.removeEventListener('online', this.onChange);
          window.removeEventListener('offline', this.onChange);
        }
      },
    };
  }

  /** Local build only: `window.__kavunaSetNetworkType("mobile")` fakes a type, `(null)` lets go. */
  exposeTestHook(target: object): this {
    (target as Record<string, unknown>)[TEST_HOOK] = (type: NetworkType | null) => {
      this.forced = type ?? undefined;
      this.emitter.emit(this.current());
    };
    return this;
  }
}
