import type { MapMarker, MapPosition } from './map_view';

/** What the layer needs of a live map: its camera's angles and the screen point of a position. */
export interface LayerCamera {
  readonly zoom: number;
  readonly bearing: number;
  readonly pitch: number;
  /** The position's point in the map's area, in pixels from its top-left corner. */
  point(at: MapPosition): { x: number; y: number };
  /** The position at a point of the map's area. */
  ground(x: number, y: number): MapPosition;
}

interface Shown {
  readonly el: HTMLElement;
  position: MapPosition;
  dx: number;
  dy: number;
  /** Degrees clockwise; a flat marker also turns with the map. */
  rotation: number;
  flat: boolean;
}

const DOT_SIZE = 14;

/**
 * The markers and the device dot of a live map, in one element over the map. Every element is
 * placed once for a camera; a pan that keeps the zoom and the angles is then one translation of
 * the layer, so a frame of a pan costs the same for three markers as for three hundred. Any other
 * move, and the end of every move, places each element again, on whole pixels.
 */
export class MarkerLayer {
  readonly el: HTMLElement;
  private readonly shown = new Map<string, Shown>();
  private dot: Shown | undefined;
  /** The camera the elements were placed for, and the ground at the layer's origin then. */
  private placed: { zoom: number; bearing: number; origin: MapPosition } | undefined;

  constructor(doc: Document) {
    this.el = doc.createElement('div');
    // Its own composited layer: a pan moves its picture, nothing in it paints again.
    Object.assign(this.el.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0', willChange: 'transform' });
  }

  /** The element of marker `id`, made by `make` when the id is new; placed at the next placing. */
  setMarker(id: string, m: MapMarker, make: () => HTMLElement): { el: HTMLElement; made: boolean } {
    const next = { position: m.position, dx: m.anchor.x * m.icon.width, dy: m.anchor.y * m.icon.height, rotation: m.rotation, flat: m.flat };
    let s = this.shown.get(id);
    const made = !s;
    if (s) Object.assign(s, next);
    else {
      s = { el: make(), ...next };
      Object.assign(s.el.style, { position: 'absolute', left: '0', top: '0' });
      this.shown.set(id, s);
      // The dot stays last, over the markers of its own order.
      this.el.insertBefore(s.el, this.dot?.el ?? null);
    }
    s.el.style.transformOrigin = `${next.dx}px ${next.dy}px`;
    return { el: s.el, made };
  }

  /** Drops every marker whose id is not in `keep`. */
  keepOnly(keep: ReadonlySet<string>): void {
    for (const [id, s] of this.shown) {
      if (keep.has(id)) continue;
      s.el.remove();
      this.shown.delete(id);
    }
  }

  setDot(el: HTMLElement | undefined, at: MapPosition | undefined): void {
    if (!el || !at) {
      this.dot?.el.remove();
      this.dot = undefined;
      return;
    }
    if (this.dot?.el !== el) {
      this.dot?.el.remove();
      Object.assign(el.style, { position: 'absolute', left: '0', top: '0' });
      this.el.appendChild(el);
    }
    this.dot = { el, position: at, dx: DOT_SIZE / 2, dy: DOT_SIZE / 2, rotation: 0, flat: false };
  }

  /** Places every element for the camera and puts the layer back at its origin. */
  placeAll(c: LayerCamera): void {
    for (const s of this.shown.values()) this.put(s, c);
    if (this.dot) this.put(this.dot, c);
    this.el.style.transform = '';
    this.placed = { zoom: c.zoom, bearing: c.bearing, origin: c.ground(0, 0) };
  }

  /** Follows a camera move: a pan of an untilted map moves the layer, anything else places again. */
  follow(c: LayerCamera): void {
    const p = this.placed;
    if (!p || p.zoom !== c.zoom || p.bearing !== c.bearing || c.pitch !== 0) return this.placeAll(c);
    const at = c.point(p.origin);
    this.el.style.transform = `translate(${at.x}px, ${at.y}px)`;
  }

  private put(s: Shown, c: LayerCamera): void {
    const p = c.point(s.position);
    const turn = s.rotation - (s.flat ? c.bearing : 0);
    s.el.style.transform = `translate(${Math.round(p.x - s.dx)}px, ${Math.round(p.y - s.dy)}px)${turn ? ` rotate(${turn}deg)` : ''}`;
  }
}
