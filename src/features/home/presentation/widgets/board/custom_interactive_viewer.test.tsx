/*
 * Sends raw pointer, wheel and click events to a rendered viewer and checks the controller's
 * offset and the order of its callbacks. The log notes the offset at the moment of each callback,
 * which shows whether the canvas had already moved by then.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomInteractiveViewer } from './custom_interactive_viewer';
import { CustomTransformationController } from './custom_transformation_controller';

function setUp(start = { x: -1000, y: -400 }) {
  const controller = new CustomTransformationController(start);
  const log: string[] = [];
  let taps = 0;
  render(
    <CustomInteractiveViewer
      controller={controller}
      canvasWidth={2530}
      canvasHeight={1524}
      onInteractionStart={(p) => log.push(`start ${p.x},${p.y} at ${controller.value.x}`)}
      onInteractionEnd={() => log.push(`end at ${controller.value.x},${controller.value.y}`)}
    >
      <button type="button" onClick={() => taps++}>
        card
      </button>
    </CustomInteractiveViewer>,
  );
  const viewer = screen.getByTestId('board-viewer');
  // jsdom lays nothing out: give the viewer a phone's size.
  Object.defineProperty(viewer, 'clientWidth', { value: 390 });
  // Defining the size after the render works because the viewer reads it again at each move. With
  // 390 by 700 the offsets stop at -2140 and -824.
  Object.defineProperty(viewer, 'clientHeight', { value: 700 });
  // Events must bubble, as the viewer listens on its own element even when the target is the card.
  // The layout box is all zeros in jsdom, so client coordinates are also the viewer's own.
  const at = (type: string, id: number, x: number, y: number, target: Element = viewer) =>
    fireEvent(target, new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true, button: 0, pointerType: 'touch' }));
  return { controller, log, viewer, at, taps: () => taps };
}

describe('CustomInteractiveViewer', () => {
  it('moves the canvas under the finger, reports start and end around it, and stays put on release', () => {
    const t = setUp();
    t.at('pointerdown', 1, 200, 300);
    // About 14 pixels from the press, past the slop of 8, so this move starts the drag and also
    // counts in full: -10, then -70, gives -1080.
    t.at('pointermove', 1, 190, 290);
    t.at('pointermove', 1, 120, 250);
    expect(t.controller.value).toEqual({ x: -1080, y: -450 });
    t.at('pointerup', 1, 120, 250);
    expect(t.controller.value).toEqual({ x: -1080, y: -450 });
    expect(t.log).toEqual(['start 200,300 at -1000', 'end at -1080,-450']);
  });

  it('keeps the viewer inside the canvas', () => {
    const t = setUp({ x: -20, y: -10 });
    t.at('pointerdown', 1, 100, 100);
    t.at('pointermove', 1, 300, 300);
    expect(t.controller.value).toEqual({ x: 0, y: 0 });
  });

  it('moves nothing while two fingers pinch', () => {
    const t = setUp();
    t.at('pointerdown', 1, 100, 100);
    t.at('pointerdown', 2, 200, 100);
    // The fingers go from 100 to 160 apart, then to 200; both changes are far over the 1 percent
    // allowed, so neither step is applied.
    t.at('pointermove', 2, 260, 100);
    t.at('pointermove', 1, 60, 100);
    expect(t.controller.value).toEqual({ x: -1000, y: -400 });
  });

  it('lets a tap through, but not the click that ends a drag', () => {
    const t = setUp();
    const card = screen.getByRole('button', { name: 'card' });
    t.at('pointerdown', 1, 100, 100, card);
    t.at('pointerup', 1, 101, 100, card);
    // fireEvent makes no click of its own after a pointerup, so the test sends the one a browser
    // would.
    fireEvent.click(card);
    expect(t.taps()).toBe(1);
    expect(t.log).toEqual([]);
    t.at('pointerdown', 1, 100, 100, card);
    t.at('pointermove', 1, 40, 100, card);
    t.at('pointerup', 1, 40, 100, card);
    // The drag mark outlives the lift and is used up by this click, which the viewer stops in the
    // capture phase before the card gets it.
    fireEvent.click(card);
    expect(t.taps()).toBe(1);
  });

  it('treats a wheel signal as an interaction that starts and ends at once', () => {
    const t = setUp();
    fireEvent.wheel(t.viewer, { deltaY: 40 });
    // A signal with no vertical part is ignored, so the log holds one pair only.
    fireEvent.wheel(t.viewer, { deltaY: 0 });
    expect(t.log).toEqual(['start 0,0 at -1000', 'end at -1000,-400']);
  });
});
