// Test-only page: the in-app article view over the stand-in's site pages, with the browser web
// view, the real deep-link rules and the browser's external opener. What the app would do with
// a link is listed under "アプリの操作". Not linked from the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DeeplinkContextOverride, UriEx } from '../../src/core/deeplink';
import { RecordingDeeplinkContext } from '../../src/core/deeplink/testing/recording_context';
import { ViewRouterContext } from '../../src/core/widgets/router_access';
import { WebViewNewDetailCustom, WebViewPage } from '../../src/features/web_view';
import { BrowserExternalLinkOpener } from '../../src/platform/external_links';

/**
 * The query string picks the setup: view=page shows WebViewPage, and any other value or none shows
 * the detail view.
 */
const params = new URLSearchParams(location.search);
/**
 * Joined straight onto the origin below, so a given path needs its leading slash, as in
 * path=/topics/entry-1.
 */
const path = params.get('path') ?? '/topics/entry-1';
const kind = params.get('view') ?? 'detail';

// Set before the first render, so rules that run while rendering already find this page's own
// host, port included, and its origin.
UriEx.configure({
  webDomain: () => location.host,
  webBaseUrl: () => location.origin,
  externalOpener: new BrowserExternalLinkOpener(),
});

class ShownContext extends RecordingDeeplinkContext {
  onChange: (() => void) | undefined;
  constructor() {
    super();
    // The array's own push is kept, bound, before it is replaced; calling this.actions.push inside
    // the replacement would call itself without end.
    const push = this.actions.push.bind(this.actions);
    this.actions.push = (...items: string[]) => {
      const n = push(...items);
      this.onChange?.();
      return n;
    };
  }
}

/**
 * One instance for the whole page, so the recorded actions outlive each render of Page.
 */
const context = new ShownContext();

function Page() {
  const [actions, setActions] = useState<readonly string[]>([]);
  // Set again on each render. The copy matters: the recorder changes one array in place, and React
  // skips an update that gets the same reference.
  context.onChange = () => setActions([...context.actions]);
  const url = `${location.origin}${path}`;
  return (
    <ViewRouterContext.Provider value={{ pop: () => undefined, push: () => undefined }}>
      <DeeplinkContextOverride.Provider value={context}>
        <div style={{ position: 'fixed', inset: 0, bottom: 120 }}>
          {kind === 'page' ? (
            <WebViewPage title="お知らせ" url={url} hideWebHeader={params.get('headers') === '1'} />
          ) : (
            <WebViewNewDetailCustom title="地域の話題" url={url} isExternalPage={params.get('external') === '1'} />
          )}
        </div>
        <ul aria-label="アプリの操作" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: 120, margin: 0, overflow: 'auto' }}>
          {actions.map((a, i) => (
            <li key={i}>{a}</li>
          ))}
        </ul>
      </DeeplinkContextOverride.Provider>
    </ViewRouterContext.Provider>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
