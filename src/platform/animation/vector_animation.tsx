import { createContext, useContext, useEffect, useRef, type CSSProperties } from 'react';
import { whenIdle } from '../clock';
import type { VectorAnimationHandle, VectorAnimationPlayer } from './animation_port';
import { LottiePlayer } from './lottie_player';

let defaultPlayer: VectorAnimationPlayer | undefined;

export function setAnimationPlayer(player: VectorAnimationPlayer): void {
  defaultPlayer = player;
}

export const AnimationPlayerContext = createContext<VectorAnimationPlayer | null>(null);

export interface VectorAnimationProps {
  readonly path: string;
  readonly loop?: boolean;
  /** Plays as soon as it is loaded (the default); otherwise it waits for `playing`. */
  readonly autoplay?: boolean;
  /** Starts an animation made without autoplay; once started it runs on whatever this becomes. */
  readonly playing?: boolean;
  readonly durationMs?: number;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/**
 * Settles once the finite animations moving a box around `el` (a page sliding in) have ended;
 * nothing when none moves it. Each frame of a vector animation would otherwise have the
 * browser repaint and rebuild the layers of whatever the sliding box passes over.
 */
function slideAround(el: Element): Promise<unknown> | undefined {
  if (typeof document.getAnimations !== 'function') return undefined;
  const moving = document.getAnimations().filter((a) => {
    const effect = a.effect as KeyframeEffect | null;
    return a.playState === 'running' && effect?.target?.contains(el) === true && Number.isFinite(effect.getComputedTiming().endTime);
  });
  if (moving.length === 0) return undefined;
  // A slide cut short (its page gone, its motion removed) rejects: that ends the wait too.
  return Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
}

/** The longest a vector animation in a sliding page waits for an idle moment to be drawn. */
const IDLE_WAIT_MS = 300;

/** A looping (by default) JSON vector animation that fills its box; decorative. */
export function VectorAnimation({ path, loop = true, autoplay = true, playing = false, durationMs, style, className }: VectorAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const handle = useRef<VectorAnimationHandle | undefined>(undefined);
  const provided = useContext(AnimationPlayerContext);
  const playingRef = useRef(playing);
  playingRef.current = playing;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const player = provided ?? (defaultPlayer ??= new LottiePlayer());
    let h: VectorAnimationHandle | undefined;
    let gone = false;
    // Out of sight (a hidden tab, scrolled away) it holds still: each of its frames costs the
    // main thread a frame of the whole page, taps included.
    let hidden = false;
    const sight =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            const last = entries[entries.length - 1];
            if (!last || !last.isIntersecting === hidden) return;
            hidden = !last.isIntersecting;
            h?.hold(hidden);
          })
        : undefined;
    sight?.observe(el);
    const build = (moving: boolean) => {
      h = player.play(el, { path, loop, autoplay: moving, ...(durationMs !== undefined ? { durationMs } : {}) });
      handle.current = h;
      if (hidden) h.hold(true);
      if (playingRef.current) h.play();
    };
    const slide = autoplay ? slideAround(el) : undefined;
    let cancelIdle = () => undefined as void;
    if (!slide) build(autoplay);
    else {
      // Inside a sliding page it is drawn once the page's first frame has left the main thread
      // idle, and it moves once the page is still.
      let still = false;
      cancelIdle = whenIdle(() => !gone && !h && build(still), IDLE_WAIT_MS);
      void slide.then(() => {
        still = true;
        if (gone) return;
        if (h) h.play();
        else build(true);
      });
    }
    return () => {
      gone = true;
      sight?.disconnect();
      cancelIdle();
      handle.current = undefined;
      h?.destroy();
    };
  }, [provided, path, loop, autoplay, durationMs]);
  useEffect(() => {
    if (playing) handle.current?.play();
  }, [playing]);
  return <div ref={ref} aria-hidden="true" data-animation={path} className={className} style={{ overflow: 'hidden', ...style }} />;
}
