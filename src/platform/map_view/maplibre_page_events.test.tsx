/*
 * Checks that page-wide mouse events stop reaching a map's own listener while an ancestor of its
 * container is inert, and that undo detaches that listener. One function serves as both the
 * document listener and the map's window handler, so `seen` counts what reaches it.
 */
import { describe, expect, it } from 'vitest';
import { ignorePageEventsWhileInert } from './maplibre_map_view';

describe('ignorePageEventsWhileInert', () => {
  it('passes page-wide pointer events to the map only while no inert page holds it, and lets go on undo', () => {
    const seen: string[] = [];
    const own = (e: Event) => seen.push(e.type);
    document.addEventListener('mousemove', own, { capture: true });
    document.addEventListener('mouseup', own);
    const page = document.createElement('div');
    const container = document.createElement('div');
    page.appendChild(container);
    document.body.appendChild(page);
    const map = { _handlers: { handleWindowEvent: own } } as unknown as Parameters<typeof ignorePageEventsWhileInert>[0];
    const undo = ignorePageEventsWhileInert(map, container);
    const fire = () => ['mousemove', 'mouseup'].forEach((t) => document.body.dispatchEvent(new MouseEvent(t, { bubbles: true })));

    fire();
    expect(seen).toEqual(['mousemove', 'mouseup']);
    page.setAttribute('inert', '');
    fire();
    expect(seen).toHaveLength(2);
    // With `inert` gone first, a count still at two can only come from `undo`.
    page.removeAttribute('inert');
    undo();
    fire();
    expect(seen).toHaveLength(2);
    page.remove();
  });
});
