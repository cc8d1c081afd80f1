/*
 * Draws the preview in layers: the video, the loop line, then either the caller's overlay or the
 * thumbnail. Playback decisions are left to a MiniPlayerRemakeState, which an effect creates after
 * the first render, so that render has no video yet. The state object is mutable and calls
 * `rebuild` when something drawn has changed, while it reads the props through a ref. Two further
 * effects wait for that object: one follows the aspect ratio, the other passes on the visible
 * share of the root element.
 */
import {
  createContext,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { BrowserAppLifecycle } from '../../platform/lifecycle';
import { VideoPlayer } from '../controller';
import {
  MiniPlayerRemakeState,
  type MiniPlayerRemakeProps,
  type MiniPlayerServices,
} from './mini_player_remake_state';

let defaultServices: MiniPlayerServices | null = null;

function browserServices(): MiniPlayerServices {
  // One shared object for views without a provider. `services` is an effect dependency, so a new
  // object at each render would dispose and recreate the player every time.
  defaultServices ??= { lifecycle: new BrowserAppLifecycle() };
  return defaultServices;
}

/** The device services of mini players; the browser's own unless a provider gives others. */
export const MiniPlayerServicesContext = createContext<MiniPlayerServices | null>(null);

const PROGRESS_COLOR = '#FFC008';
/**
 * The state only tells zero from more than zero, so the steps next to 0 are the ones that can
 * change playback.
 */
const VISIBILITY_STEPS = [0, 0.01, 0.25, 0.5, 0.75, 1];

const stack: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const layer: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A muted, looping preview of one stream inside a card, at the lowest bitrate, with the
 * caller's thumbnail over it until it plays. A new `url` needs a new view (give it a key).
 */
export function MiniPlayerRemake(props: MiniPlayerRemakeProps) {
  const services = useContext(MiniPlayerServicesContext) ?? browserServices();
  const propsRef = useRef(props);
  // Refreshed at each render, so the state's polls see the current props while the player stays
  // the same.
  propsRef.current = props;
  const [state, setState] = useState<MiniPlayerRemakeState | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const s = new MiniPlayerRemakeState(() => propsRef.current, services, rebuild);
    s.start();
    setState(s);
    return () => s.dispose();
  }, [services]);

  // The picture's aspect ratio is known once the player is initialised.
  useEffect(() => {
    if (!state) return;
    // Remembers the last ratio drawn, so controller notifications that leave it unchanged cause no
    // render.
    let ratio = state.controller.value.aspectRatio;
    return state.controller.addListener(() => {
      if (state.controller.value.aspectRatio !== ratio) {
        ratio = state.controller.value.aspectRatio;
        rebuild();
      }
    });
  }, [state]);

  useEffect(() => {
    const el = root.current;
    // Without IntersectionObserver the visibility stays unknown, and the set-up then plays as if
    // the view were on screen.
    if (!state || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        // An element can intersect with a ratio of 0, as when only its edge touches; 0.01 keeps
        // that counted as visible.
        if (last) state.onVisibilityChanged(last.isIntersecting ? last.intersectionRatio || 0.01 : 0);
      },
      { threshold: VISIBILITY_STEPS },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [state]);

  const ratio = state?.controller.value.aspectRatio ?? 16 / 9;
  // The state does not bound its value: second 21 in a window from 10 to 20 gives 1.1, and a
  // position before the start gives a negative number.
  const progress = Math.min(1, Math.max(0, state?.loopProgress ?? 0));
  return (
    <div ref={root} data-testid="mini-player" style={stack}>
      <div
        style={{
          ...layer,
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '100%', maxHeight: '100%', aspectRatio: String(ratio) }}>
          {state && <VideoPlayer controller={state.controller} />}
        </div>
      </div>
      {!props.hideProgressBar && (
        <div
          role="progressbar"
          aria-label="ループ再生の進み"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={progress}
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, background: 'transparent' }}
        >
          <div style={{ width: `${progress * 100}%`, height: '100%', background: PROGRESS_COLOR }} />
        </div>
      )}
      {props.overlay !== undefined ? (
        <div style={layer}>{props.overlay}</div>
      ) : (
        (state?.isShowThumbnail ?? true) && <div style={layer}>{props.thumbnail}</div>
      )}
    </div>
  );
}
