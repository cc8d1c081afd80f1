import { createContext, useContext, useEffect, useRef, type CSSProperties } from 'react';
import type { VectorAnimationPlayer } from './animation_port';
import { LottiePlayer } from './lottie_player';

let defaultPlayer: VectorAnimationPlayer | undefined;

export function setAnimationPlayer(player: VectorAnimationPlayer): void {
  defaultPlayer = player;
}

export const AnimationPlayerContext = createContext<VectorAnimationPlayer | null>(null);

export interface VectorAnimationProps {
  readonly path: string;
  readonly loop?: boolean;
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** A looping (by default) JSON vector animation that fills its box; decorative. */
export function VectorAnimation({ path, loop = true, style, className }: VectorAnimationProps) {
  const ref = useRef<HTMLDivElement>(null);
  const provided = useContext(AnimationPlayerContext);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const player = provided ?? (defaultPlayer ??= new LottiePlayer());
    const handle = player.play(el, { path, loop, autoplay: true });
    return () => handle.destroy();
  }, [provided, path, loop]);
  return <div ref={ref} aria-hidden="true" data-animation={path} className={className} style={{ overflow: 'hidden', ...style }} />;
}
