import { isCallbackFor, WebAuthCancelled, type WebAuth, type WebAuthRequest } from './web_auth';

interface PopupHost {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): Window | null;
  addEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (e: MessageEvent) => void): void;
}

/**
 * Browser sign-in step: a pop-up shows the provider's page; its redirect lands on the app's
 * callback page (public/auth/callback.html), which posts the address back. Only a message from
 * that pop-up, from the app's own origin, naming the callback with the expected "state" ends
 * the step; anything else is ignored. Closing the pop-up cancels.
 */
export class PopupWebAuth implements WebAuth {
  constructor(
    private readonly host: PopupHost = window,
    private readonly closedPollMs = 400,
    private readonly closedGraceMs = 1_500,
  ) {}

  authorize(request: WebAuthRequest): Promise<string> {
    const popup = this.host.open(request.authorizationUrl, 'sign_in', 'popup,width=420,height=720');
    if (!popup) return Promise.reject(new WebAuthCancelled('The sign-in window could not be opened.'));
    return new Promise<string>((resolve, reject) => {
      let grace: ReturnType<typeof setTimeout> | undefined;
      const finish = (end: () => void) => {
        this.host.removeEventListener('message', onMessage);
        clearInterval(poll);
        clearTimeout(grace);
        end();
      };
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== this.host.location.origin || e.source !== popup) return;
        const data: unknown = e.data;
        if (typeof data !== 'object' || data === null) return;
        const { type, url } = data as { type?: unknown; url?: unknown };
        if (type !== 'authCallback' || typeof url !== 'string' || !isCallbackFor(url, request)) return;
        finish(() => {
          try {
            popup.close();
          } catch {
            // Already closed by the callback page.
          }
          resolve(url);
        });
      };
      // The callback page posts its address and closes itself at once; on a busy page the poll
      // can see the window closed before that message is handled. A closed window only counts
      // as a cancel once the message has had time to arrive.
      const poll = setInterval(() => {
        if (!popup.closed || grace !== undefined) return;
        grace = setTimeout(() => finish(() => reject(new WebAuthCancelled())), this.closedGraceMs);
      }, this.closedPollMs);
      this.host.addEventListener('message', onMessage);
    });
  }
}
