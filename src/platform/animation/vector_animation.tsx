import { createContext, useContext, useEffect, useRef, type CSSProperties } from 'react';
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
    // Inside a sliding page it shows its first frame and starts to move once the page is still.
    const slide = autoplay ? slideAround(el) : undefined;
    const h = player.play(el, { path, loop, autoplay: autoplay && !slide, ...(durationMs !== undefined ? { durationMs } : {}) });
    handle.current = h;
    void slide?.then(() => handle.current === h && h.play());
    if (playingRef.current) h.play();
    return () => {
      handle.current = undefined;
      h.destroy();
    };
  }, [provided, path, loop, autoplay, durationMs]);
  useEffect(() => {
    if (playing) handle.current?.play();
  }, [playing]);
  return <div ref={ref} aria-hidden="true" data-animation={path} className={className} style={{ overflow: 'hidden', ...style }} />;
}
