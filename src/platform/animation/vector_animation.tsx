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
    const h = player.play(el, { path, loop, autoplay, ...(durationMs !== undefined ? { durationMs } : {}) });
    handle.current = h;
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
