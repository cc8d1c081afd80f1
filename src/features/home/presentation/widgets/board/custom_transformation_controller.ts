import { ValueNotifier } from '../../../../../platform/state';
import type { Offset } from './board_geometry';

/**
 * The board's transformation. The board only ever translates (no zoom, no turn), so the
 * value is the canvas's top-left corner in the viewer's coordinates.
 */
export class CustomTransformationController extends ValueNotifier<Offset> {
  constructor(value: Offset = { x: 0, y: 0 }) {
    super(value);
  }

  /** A point of the viewer as a point of the canvas. */
  toScene(point: Offset): Offset {
    return { x: point.x - this.value.x, y: point.y - this.value.y };
  }
}
