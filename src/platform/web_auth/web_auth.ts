/** The viewer closed the sign-in window (or the platform refused to open one). */
export class WebAuthCancelled extends Error {
  constructor(message = 'The sign-in was cancelled.') {
    super(message);
    this.name = 'WebAuthCancelled';
  }
}

export interface WebAuthRequest {
  /** The provider's authorization address with every parameter set. */
  readonly authorizationUrl: string;
  /** The registered callback; the redirect to it ends the step. */
  readonly callbackUrl: string;
  /** The "state" the redirect must carry back. */
  readonly state: string;
}

/**
 * The browser step of a sign-in: shows the provider's page and answers the address the
 * provider redirected to (the callback address with its query). Rejects with
 * `WebAuthCancelled` when the viewer closes it. Everything else of the sign-in (the code
 * exchange, the checks of the tokens) is the caller's.
 *
 * The browser build opens a pop-up (`PopupWebAuth`). A native shell would implement the same
 * port with the system browser session of the platform (a custom-scheme callback handed back by
 * the operating system), answering the same callback address.
 */
export interface WebAuth {
  authorize(request: WebAuthRequest): Promise<string>;
}

/** True when `address` is the callback (same origin and path) and carries the expected state. */
export function isCallbackFor(address: string, request: Pick<WebAuthRequest, 'callbackUrl' | 'state'>): boolean {
  let got: URL;
  let want: URL;
  try {
    got = new URL(address);
    want = new URL(request.callbackUrl);
  } catch {
    return false;
  }
  return (
    got.protocol === want.protocol &&
    got.host === want.host &&
    got.pathname === want.pathname &&
    got.searchParams.get('state') === request.state
  );
}
