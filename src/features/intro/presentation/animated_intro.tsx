import { useEffect, useState } from 'react';
import { VectorAnimation } from '../../../platform/animation';
import { INTRO_ANIMATIONS } from './intro_texts';
import { useIntroProvider } from './intro_provider';

/** One run of a walkthrough animation. */
export const INTRO_ANIMATION_MS = 6000;
/** How long after the walkthrough opens the first page's animation starts. */
export const FIRST_ANIMATION_DELAY_MS = 1000;

const base = (): string => import.meta.env.BASE_URL ?? '/';

export interface AnimatedIntroProps {
  /** CSS height of the animation's box. */
  readonly height: number | string;
  readonly index: number;
}

/**
 * The animation of one walkthrough page. It runs once, forward: the first page's a second after
 * the walkthrough opens, the others when their page is first shown; it never restarts.
 */
export function AnimatedIntro({ height, index }: AnimatedIntroProps) {
  const provider = useIntroProvider();
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (index !== 0) return;
    const timer = setTimeout(() => setStarted(true), FIRST_ANIMATION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [index]);

  useEffect(() => {
    const check = () => {
      if (index !== 0 && provider.pagePostion === index) setStarted(true);
    };
    check();
    return provider.addListener(check);
  }, [provider, index]);

  return (
    <VectorAnimation
      path={`${base()}${INTRO_ANIMATIONS[index] ?? INTRO_ANIMATIONS[0]}`}
      loop={false}
      autoplay={false}
      playing={started}
      durationMs={INTRO_ANIMATION_MS}
      style={{ width: '100%', height }}
    />
  );
}
