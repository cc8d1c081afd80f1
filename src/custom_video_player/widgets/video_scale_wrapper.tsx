/*
 * Wraps the video picture and scales it from its top left corner as two fingers spread or close.
 * Pointer handlers keep the fingers that are down in a map, compare their present distance with
 * the one at the start of the pinch, and pass that ratio to the zoom helpers, which decide whether
 * a new scale is accepted. The gesture's bookkeeping sits in refs because it changes between
 * renders; only the accepted scale is state and causes a redraw.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useSafeAreaInsets } from '../../platform/safe_area';
import { useScreenMetrics } from '../utils/screen_metrics';
import { drawnScale, maxZoomScale, pinchScale } from '../utils/zoom';

export interface VideoScaleWrapperProps {
  readonly child: ReactNode;
  readonly isFullscreen: boolean;
}

/**
 * Measures between the first two pointers in the map. With fewer than two it gives 0, a value that
 * onMove refuses as a starting distance, so there is no division by zero.
 */
function distance(points: Map<number, { x: number; y: number }>): number {
  const [a, b] = [...points.values()];
  if (!a || !b) return 0;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Pinch-zoom of the picture in fullscreen. The scale is kept while out of fullscreen (where the
 * picture draws at 1), so it comes back when fullscreen returns.
 */
export function VideoScaleWrapper({ child, isFullscreen }: VideoScaleWrapperProps) {
  const screen = useScreenMetrics();
  const insets = useSafeAreaInsets();
  const m = maxZoomScale(screen.width, screen.height, insets.top);

  const [scale, setScale] = useState(1.0);
  // The scale at the moment the second finger landed; it stays fixed for the whole pinch.
  const baseScale = useRef(1.0);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const startDistance = useRef(0);

  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A pinch begins when the count reaches exactly two, so a single finger never sets a starting
    // distance.
    if (pointers.current.size === 2) {
      startDistance.current = distance(pointers.current);
      if (isFullscreen) baseScale.current = scale;
    }
  };

  const onMove = (e: ReactPointerEvent) => {
    // Moves of a pointer that never went down here, such as a hovering mouse, are dropped.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size !== 2 || startDistance.current <= 0 || !isFullscreen) return;
    // The ratio covers the whole gesture and is applied to the scale at its start, so successive
    // moves do not compound. Starting at 1.2 with fingers going from 100 to 125 px, the helper
    // gets 1.2 and 1.25.
    const next = pinchScale(baseScale.current, distance(pointers.current) / startDistance.current, m);
    // Undefined means the helper turned the scale down; the last accepted one stays.
    if (next !== undefined) setScale(next);
  };

  const onUp = (e: ReactPointerEvent) => {
    // Must be read before the delete, which would already have brought the count down to one.
    const wasPinch = pointers.current.size === 2;
    pointers.current.delete(e.pointerId);
    if (wasPinch) {
      startDistance.current = 0;
      baseScale.current = 1.0;
    }
  };

  const drawn = drawnScale(scale, isFullscreen);
  return (
    <div
      data-testid="video-scale-wrapper"
      data-scale={drawn}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        width: '100%',
        height: '100%',
        transform: `scale(${drawn})`,
        transformOrigin: '0 0',
        touchAction: isFullscreen ? 'none' : 'manipulation',
      }}
    >
      {child}
    </div>
  );
}
