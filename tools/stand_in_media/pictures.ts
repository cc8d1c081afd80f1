/**
 * Small helpers for the drawings the stand-in's clips are made of: an SVG document of a size,
 * gradients, and a seeded random source so that the crowd and the windows come out the same on
 * every run.
 */

/** A drawing of a fixed size in pixels; `body` is the markup inside the <svg>. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly body: string;
}

export function picture(width: number, height: number, ...parts: string[]): Picture {
  return { width, height, body: parts.join('') };
}

export function svgDocument(p: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" ` +
    `viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>`
  );
}

/** A top-to-bottom (or left-to-right) gradient definition, stops as [offset 0..1, colour]. */
export function linear(
  id: string,
  stops: readonly (readonly [number, string])[],
  horizontal = false,
): string {
  const dir = horizontal ? 'x1="0" y1="0" x2="1" y2="0"' : 'x1="0" y1="0" x2="0" y2="1"';
  return `<defs><linearGradient id="${id}" ${dir}>${stopsOf(stops)}</linearGradient></defs>`;
}

export function radial(
  id: string,
  stops: readonly (readonly [number, string])[],
  cx = 0.5,
  cy = 0.5,
  r = 0.7,
): string {
  return `<defs><radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient></defs>`;
}

function stopsOf(stops: readonly (readonly [number, string])[]): string {
  return stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
}

export function rect(x: number, y: number, w: number, h: number, fill: string, extra = ''): string {
  return `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(w)}" height="${r2(h)}" fill="${fill}" ${extra}/>`;
}

export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${r2(cx)}" cy="${r2(cy)}" r="${r2(r)}" fill="${fill}" ${extra}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra = ''): string {
  return `<ellipse cx="${r2(cx)}" cy="${r2(cy)}" rx="${r2(rx)}" ry="${r2(ry)}" fill="${fill}" ${extra}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

export function r2(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** A soft cloud of overlapping circles, `w` wide, sitting on its bottom edge. */
export function cloudShape(x: number, y: number, w: number, fill: string, extra = ''): string {
  const h = w * 0.42;
  return (
    `<g fill="${fill}" ${extra}>` +
    ellipse(x + w / 2, y + h * 0.78, w / 2, h * 0.22, fill) +
    circle(x + w * 0.3, y + h * 0.55, h * 0.34, fill) +
    circle(x + w * 0.52, y + h * 0.42, h * 0.42, fill) +
    circle(x + w * 0.72, y + h * 0.58, h * 0.3, fill) +
    `</g>`
  );
}

/** Deterministic random numbers in [0, 1) from a seed (a small linear congruential generator). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 0x1_0000_0000;
  };
}
