import type { InternetConnectionChecker, InternetConnectionStatus } from '../../../platform/connectivity';
import { Emitter, type Listener, type Subscription } from '../../../platform/state';

/** A shared view of the reachability checker's reports, repeated equal values dropped. */
export interface ConnectionCheckerStream {
  listen(listener: Listener<InternetConnectionStatus>): Subscription;
}

/** Follows the checker while anyone listens; every listener hears the same changes. */
export function connectionCheckerStream(checker: InternetConnectionChecker): ConnectionCheckerStream {
  const emitter = new Emitter<InternetConnectionStatus>();
  let source: Subscription | undefined;
  let last: InternetConnectionStatus | undefined;
  return {
    listen(listener) {
      const sub = emitter.listen(listener);
      source ??= checker.onStatusChange((status) => {
        if (status === last) return;
        last = status;
        emitter.emit(status);
      });
      return {
        cancel: () => {
          sub.cancel();
          if (emitter.hasListeners) return;
          source?.cancel();
          source = undefined;
          last = undefined;
        },
      };
    },
  };
}
