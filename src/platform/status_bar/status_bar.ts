/** The look of the system status bar above the app. */
export interface StatusBarStyle {
  /** The bar's own brightness. */
  readonly brightness: 'light' | 'dark';
  /** The brightness of its icons. */
  readonly iconBrightness: 'light' | 'dark';
}

export interface StatusBarPort {
  setStyle(style: StatusBarStyle): void;
}

/** A page in a browser has no status bar to style; a native shell supplies its own adapter. */
export class BrowserStatusBar implements StatusBarPort {
  setStyle(_style: StatusBarStyle): void {}
}

/** Records every style asked for, in order. */
export class FakeStatusBar implements StatusBarPort {
  readonly styles: StatusBarStyle[] = [];

  setStyle(style: StatusBarStyle): void {
    this.styles.push(style);
  }
}

let port: StatusBarPort = new BrowserStatusBar();

/** The adapter the app uses; the composition root may replace it. */
export function setStatusBarPort(p: StatusBarPort): void {
  port = p;
}

export function statusBarPort(): StatusBarPort {
  return port;
}
