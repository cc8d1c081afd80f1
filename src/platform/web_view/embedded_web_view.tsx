import { createContext, useContext, useEffect, useRef, type CSSProperties } from 'react';
import { FrameWebViewEngine } from './frame_web_view';
import type { WebViewCallbacks, WebViewEngine, WebViewOptions } from './web_view';

/** The engine the views below use; the composition root (or a test) provides it. */
export const WebViewEngineContext = createContext<WebViewEngine | null>(null);

let fallback: WebViewEngine | undefined;

function useEngine(): WebViewEngine {
  const provided = useContext(WebViewEngineContext);
  fallback ??= new FrameWebViewEngine();
  return provided ?? fallback;
}

export interface EmbeddedWebViewProps extends WebViewOptions {
  readonly callbacks: WebViewCallbacks;
  /** While true, touches do not reach the page. */
  readonly ignoreTouches?: boolean;
  readonly style?: CSSProperties;
}

/**
 * One web view for the life of this element: created when it mounts, with the options it first
 * had, and disposed when it unmounts. The callbacks may change between renders.
 */
export function EmbeddedWebView({ callbacks, ignoreTouches, style, ...options }: EmbeddedWebViewProps) {
  const engine = useEngine();
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const first = useRef(options);
  const intercepts = callbacks.shouldOverrideUrlLoading !== undefined;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const proxy: WebViewCallbacks = {
      onCreated: (c) => latest.current.onCreated?.(c),
      onLoadStart: (u) => latest.current.onLoadStart?.(u),
      onLoadStop: (u) => latest.current.onLoadStop?.(u),
      onLoadError: (e) => latest.current.onLoadError?.(e),
      ...(intercepts
        ? { shouldOverrideUrlLoading: (r) => latest.current.shouldOverrideUrlLoading?.(r) ?? 'allow' }
        : {}),
    };
    const view = engine.create(el, first.current, proxy);
    return () => view.dispose();
  }, [engine, intercepts]);

  return (
    <div
      ref={host}
      data-testid="web-view"
      style={{ position: 'absolute', inset: 0, pointerEvents: ignoreTouches ? 'none' : 'auto', ...style }}
    />
  );
}
