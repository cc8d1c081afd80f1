import { createContext, useContext } from 'react';
import { ChangeNotifier } from '../../platform/state';

/** What the news tab's web area shows: whether it is shown, and at which address. */
export class WebVewCustomData extends ChangeNotifier {
  constructor(
    readonly isShow: boolean,
    readonly url?: string,
  ) {
    super();
  }
}

/** Holds the web area's data; compares data by identity, not by value. */
export class WebViewCustomProvider extends ChangeNotifier {
  private current: WebVewCustomData | undefined;

  get data(): WebVewCustomData | undefined {
    return this.current;
  }

  setDataView(data: WebVewCustomData | undefined): void {
    if (data === this.current) return;
    this.current = data;
    this.notifyListeners();
  }

  /** Notifies even when the data held is already this one. */
  setIsShow(data: WebVewCustomData | undefined): void {
    if (data !== this.current) this.current = data;
    this.notifyListeners();
  }

  override dispose(): void {
    this.current = undefined;
    super.dispose();
  }
}

/** The nearest provider; the news page provides its own. */
export const WebViewCustomProviderContext = createContext<WebViewCustomProvider | null>(null);

export function useWebViewCustomProvider(): WebViewCustomProvider {
  const p = useContext(WebViewCustomProviderContext);
  if (!p) throw new Error('WebViewPageCustom: no WebViewCustomProvider above this view');
  return p;
}
