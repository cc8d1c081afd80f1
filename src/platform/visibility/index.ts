/*
 * Gives components their visibility detector: the one from the nearest context provider, or else a
 * single module-wide instance shared by all of them.
 */
import { createContext, useContext } from 'react';
import { IntersectionVisibilityDetector } from './intersection_visibility';
import type { VisibilityDetector } from './visibility_detector';

export type { VisibilityDetector } from './visibility_detector';
export { IntersectionVisibilityDetector, visibleFraction } from './intersection_visibility';
export { FakeVisibilityDetector } from './fake_visibility';

let fallback: VisibilityDetector | undefined;

/** The detector the views below use; the browser's IntersectionObserver when none is given. */
export const VisibilityDetectorContext = createContext<VisibilityDetector | null>(null);

export function useVisibilityDetector(): VisibilityDetector {
  const given = useContext(VisibilityDetectorContext);
  // Built once, even when a provider is present; its IntersectionObserver is not created until the
  // first `observe` call.
  fallback ??= new IntersectionVisibilityDetector();
  return given ?? fallback;
}
