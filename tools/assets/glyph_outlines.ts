/*
 * Turns text into shapes: each character goes through the font's character map to a glyph id, the
 * glyph's charstring is run to get contours in font units, and these are scaled, flipped and set
 * side by side in pixels. `Font` reads the tables it needs from the file's bytes when it is built.
 * One instance is made on first use and kept for the process, so a later change of ASSET_FONT has
 * no effect. The exported functions all draw on that result, as contours or as SVG text.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * Letters as outlines, so that a drawn asset carries its words as shapes and needs no font where it
 * is shown. The outlines come from an installed OpenType font with CFF outlines (Debian's
 * fonts-noto-cjk: Noto Sans CJK JP, under the SIL Open Font License); only the scripts that draw
 * the assets read it, the committed files hold plain shapes.
 */

export type Segment =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'C'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number; readonly x: number; readonly y: number };

/** One closed outline, in pixels, y growing downwards. */
export type Contour = Segment[];

export interface TextOutline {
  readonly contours: Contour[];
  /** Advance width of the whole text in pixels. */
  readonly width: number;
  /** Height of a capital letter above the baseline, in pixels. */
  readonly capHeight: number;
}

interface Table {
  readonly offset: number;
  readonly length: number;
}

interface Index {
  readonly count: number;
  /**
   * Start and end of one entry as absolute positions in the file, the end not included.
   */
  item(i: number): [number, number];
  /**
   * First byte after the whole structure, which is where the next one begins when several follow
   * each other.
   */
  readonly end: number;
}

const FONT_FAMILY = 'Noto Sans CJK JP';

/** The font file: ASSET_FONT when set, else what fontconfig finds for the family in bold. */
function findFontFile(): string {
  const given = process.env.ASSET_FONT;
  if (given) return given;
  try {
    const file = execFileSync('fc-match', ['-f', '%{file}', `${FONT_FAMILY}:bold`], { encoding: 'utf8' }).trim();
    // A collection's family is checked later, in `pickFace`; here only the kind of file counts,
    // since other formats would lack the CFF table.
    if (file && existsSync(file) && /\.(ttc|otf)$/i.test(file)) return file;
  } catch {
    // fall through to the message below
  }
  throw new Error(`No ${FONT_FAMILY} font found: install fonts-noto-cjk or set ASSET_FONT to an .otf/.ttc file`);
}

/** The number encodings that DICTs and charstrings share: the value and its length in bytes. */
function sharedNumber(b: Buffer, p: number): [number, number] | undefined {
  const v = b[p]!;
  if (v === 28) return [b.readInt16BE(p + 1), 3];
  // One byte covers -107 to 107: byte 139 stands for 0.
  if (v >= 32 && v <= 246) return [v - 139, 1];
  // Two bytes continue from there: 247 and 0 give 108, 250 and 255 give 1131. The next case
  // mirrors this for negative numbers.
  if (v >= 247 && v <= 250) return [(v - 247) * 256 + b[p + 1]! + 108, 2];
  if (v >= 251 && v <= 254) return [-(v - 251) * 256 - b[p + 1]! - 108, 2];
  // Not a shared number: the byte is an operator or an encoding that only one of the two formats
  // has, and the caller decides.
  return undefined;
}

class Font {
  private readonly b: Buffer;
  private readonly tables: Record<string, Table>;
  private readonly unitsPerEm: number;
  /**
   * May be shorter than the number of glyphs; see `advanceOf`.
   */
  private readonly advances: number[];
  private readonly cmap = new Map<number, number>();
  private readonly charStrings: Index;
  private readonly globalSubrs: Index;
  /**
   * One list per font DICT. `fdOf` tells which of them a glyph's subroutine calls refer to.
   */
  private readonly localSubrs: Index[];
  private readonly fdOf: (gid: number) => number;
  readonly capUnits: number;

  constructor(file: string) {
    this.b = readFileSync(file);
    // Must come first, because `table` looks tags up in what this returns.
    this.tables = this.pickFace();
    const head = this.table('head');
    this.unitsPerEm = this.b.readUInt16BE(head.offset + 18);
    const metrics = this.b.readUInt16BE(this.table('hhea').offset + 34);
    const hmtx = this.table('hmtx').offset;
    // Each entry is four bytes, the advance and then the left side bearing, which is not needed
    // here.
    this.advances = Array.from({ length: metrics }, (_, i) => this.b.readUInt16BE(hmtx + 4 * i));
    this.readCmap();
    const os2 = this.tables['OS/2'];
    // The OS/2 table has a cap height only from its version 2 on. Otherwise 0.73 of the em is
    // taken as an estimate.
    this.capUnits = os2 && this.b.readUInt16BE(os2.offset) >= 2 ? this.b.readInt16BE(os2.offset + 88) : 0.73 * this.unitsPerEm;

    const cff = this.table('CFF ').offset;
    // The header's third byte is its own size. The names, top DICTs, strings and global
    // subroutines then follow without gaps, so each can be found only from the end of the one
    // before.
    const names = this.index(cff + this.b[cff + 2]!);
    const topDicts = this.index(names.end);
    const strings = this.index(topDicts.end);
    this.globalSubrs = this.index(strings.end);
    const top = this.dict(...topDicts.item(0));
    this.charStrings = this.index(cff + top.get(17)![0]!);
    const privateSubrs = (dict: Map<number, number[]>): Index => {
      // Operator 18 holds the size and position of the Private DICT, and 19 inside it the local
      // subroutines. That last offset counts from the Private DICT, not from the start of the CFF
      // table.
      const [size, at] = dict.get(18) ?? [0, 0];
      const subrs = this.dict(cff + at!, cff + at! + size!).get(19);
      return subrs ? this.index(cff + at! + subrs[0]!) : this.index(-1);
    };
    // Present in CID-keyed fonts, where each font DICT has its own Private DICT and subroutines.
    // Other fonts have a single one, used for every glyph.
    const fdArray = top.get(1236);
    if (fdArray) {
      const fds = this.index(cff + fdArray[0]!);
      this.localSubrs = Array.from({ length: fds.count }, (_, i) => privateSubrs(this.dict(...fds.item(i))));
      this.fdOf = this.fdSelect(cff + top.get(1237)![0]!);
    } else {
      this.localSubrs = [privateSubrs(top)];
      this.fdOf = () => 0;
    }
  }

  private table(tag: string): Table {
    const t = this.tables[tag];
    if (!t) throw new Error(`font has no ${tag} table`);
    return t;
  }

  /** The table directory of the face named FONT_FAMILY (the first face of a plain font file). */
  private pickFace(): Record<string, Table> {
    const b = this.b;
    // A collection begins with "ttcf", the number of faces at byte 8 and their offsets from byte
    // 12. A plain font is treated as one face at 0.
    const faces = b.toString('ascii', 0, 4) === 'ttcf' ? Array.from({ length: b.readUInt32BE(8) }, (_, i) => b.readUInt32BE(12 + 4 * i)) : [0];
    for (const at of faces) {
      const tables: Record<string, Table> = {};
      for (let t = 0; t < b.readUInt16BE(at + 4); t++) {
        const r = at + 12 + 16 * t;
        tables[b.toString('ascii', r, r + 4)] = { offset: b.readUInt32BE(r + 8), length: b.readUInt32BE(r + 12) };
      }
      // A file with one face is taken whatever its family is called; only in a collection does the
      // name decide.
      if (faces.length === 1 || this.familyOf(tables) === FONT_FAMILY) return tables;
    }
    throw new Error(`the font file holds no ${FONT_FAMILY} face`);
  }

  private familyOf(tables: Record<string, Table>): string {
    const name = tables.name;
    if (!name) return '';
    const b = this.b;
    const strings = name.offset + b.readUInt16BE(name.offset + 4);
    for (let k = 0; k < b.readUInt16BE(name.offset + 2); k++) {
      const r = name.offset + 6 + 12 * k;
      // Platform 3 with name id 1 is the family name in its Windows form, stored as UTF-16.
      if (b.readUInt16BE(r) === 3 && b.readUInt16BE(r + 6) === 1) {
        const at = strings + b.readUInt16BE(r + 10);
        // The font stores the text big-endian and Node decodes little-endian. `Buffer.from` copies
        // the bytes first, as `swap16` works in place and would otherwise alter the font data.
        return Buffer.from(b.subarray(at, at + b.readUInt16BE(r + 8))).swap16().toString('utf16le');
      }
    }
    return '';
  }

  /** Unicode (format 12, else format 4) to glyph ids. */
  private readCmap(): void {
    const b = this.b;
    const cmap = this.table('cmap').offset;
    let f4 = -1;
    for (let k = 0; k < b.readUInt16BE(cmap + 2); k++) {
      const r = cmap + 4 + 8 * k;
      const sub = cmap + b.readUInt32BE(r + 4);
      const format = b.readUInt16BE(sub);
      if (b.readUInt16BE(r) !== 3 && b.readUInt16BE(r) !== 0) continue;
      if (format === 12) {
        for (let g = 0; g < b.readUInt32BE(sub + 12); g++) {
          const at = sub + 16 + 12 * g;
          const first = b.readUInt32BE(at);
          const last = b.readUInt32BE(at + 4);
          const gid = b.readUInt32BE(at + 8);
          // Within a group codes and glyph ids rise together: a group from 100 to 102 starting at
          // glyph 7 maps 102 to glyph 9.
          for (let c = first; c <= last; c++) this.cmap.set(c, gid + c - first);
        }
        // Format 12 reaches beyond 16-bit codes, so it is used as soon as it is found. The first
        // format 4 table is only remembered for the case that none turns up.
        return;
      }
      if (format === 4 && f4 < 0) f4 = sub;
    }
    if (f4 < 0) throw new Error('font has no Unicode character map');
    const segs = b.readUInt16BE(f4 + 6) / 2;
    const ends = f4 + 14;
    // Two padding bytes lie between the end codes and the start codes.
    const starts = ends + 2 * segs + 2;
    const deltas = starts + 2 * segs;
    const ranges = deltas + 2 * segs;
    for (let s = 0; s < segs; s++) {
      const start = b.readUInt16BE(starts + 2 * s);
      const end = b.readUInt16BE(ends + 2 * s);
      const delta = b.readInt16BE(deltas + 2 * s);
      const range = b.readUInt16BE(ranges + 2 * s);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // With range 0 the glyph is the code plus the delta: 65 with delta -29 gives 36. Otherwise
        // the range is a byte offset counted from the position of the range entry itself.
        const gid = range === 0 ? c + delta : b.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
        if (gid !== 0) this.cmap.set(c, (gid + (range === 0 ? 0 : delta)) & 0xffff);
      }
    }
  }

  private index(at: number): Index {
    const b = this.b;
    // A negative position stands for subroutines the font does not have, and gives an empty list.
    if (at < 0) return { count: 0, item: () => [0, 0], end: 0 };
    const count = b.readUInt16BE(at);
    if (count === 0) return { count, item: () => [0, 0], end: at + 2 };
    const size = b[at + 2]!;
    const offset = (i: number) => b.readUIntBE(at + 3 + i * size, size);
    // Stored offsets start at 1, so the base lies one byte before the data. For two entries with
    // one-byte offsets at position 100, the offsets fill 103 to 105, the base is 105 and the first
    // entry starts at 106.
    const data = at + 3 + (count + 1) * size - 1;
    return { count, item: (i) => [data + offset(i), data + offset(i + 1)], end: data + offset(count) };
  }

  /** A DICT's operands by operator; two-byte operators are 1200 + their second byte. */
  private dict(from: number, to: number): Map<number, number[]> {
    const b = this.b;
    const out = new Map<number, number[]>();
    let operands: number[] = [];
    for (let p = from; p < to; ) {
      const v = b[p]!;
      const shared = sharedNumber(b, p);
      if (shared) {
        operands.push(shared[0]);
        p += shared[1];
      } else if (v <= 21) {
        const op = v === 12 ? 1200 + b[p + 1]! : v;
        p += v === 12 ? 2 : 1;
        out.set(op, operands);
        // Operands come before their operator. A new array is started so that the one just stored
        // is left alone.
        operands = [];
      } else if (v === 29) {
        operands.push(b.readInt32BE(p + 1));
        p += 5;
      } else if (v === 30) {
        // A real number: nibbles up to the end marker; the assets only need its presence.
        p++;
        while ((b[p]! & 0x0f) !== 0x0f && (b[p]! >> 4) !== 0x0f) p++;
        p++;
        // The 0 keeps the operands after it in their places.
        operands.push(0);
      } else {
        p++;
      }
    }
    return out;
  }

  private fdSelect(at: number): (gid: number) => number {
    const b = this.b;
    if (b[at] === 0) return (gid) => b[at + 1 + gid]!;
    const ranges = b.readUInt16BE(at + 1);
    // Ranges are sorted by first glyph, and the last one starting at or before `gid` applies. With
    // ranges from 0 and from 100, glyph 99 belongs to the first and glyph 100 to the second.
    return (gid) => {
      let fd = 0;
      for (let r = 0; r < ranges; r++) {
        if (b.readUInt16BE(at + 3 + 3 * r) > gid) break;
        fd = b[at + 5 + 3 * r]!;
      }
      return fd;
    };
  }

  glyphOf(ch: string): number {
    const gid = this.cmap.get(ch.codePointAt(0)!);
    if (gid === undefined) throw new Error(`the font has no glyph for "${ch}"`);
    return gid;
  }

  advanceOf(gid: number): number {
    // Glyphs past the end of the table share its last advance, which is how fonts store runs of
    // equal width.
    return this.advances[Math.min(gid, this.advances.length - 1)]!;
  }

  get em(): number {
    return this.unitsPerEm;
  }

  /** The glyph's outline in font units (y up), by the Type 2 charstring rules. */
  outline(gid: number): Contour[] {
    const b = this.b;
    const contours: Contour[] = [];
    let current: Contour | undefined;
    const stack: number[] = [];
    // Charstring steps are relative, so the position carries over from one contour to the next and
    // is never reset within a glyph.
    let x = 0;
    let y = 0;
    let stems = 0;
    let widthSeen = false;
    let done = false;
    // Subroutine numbers are stored shifted down by an amount that depends on their count: with
    // fewer than 1240 of them, the operand -107 calls number 0.
    const bias = (n: number) => (n < 1240 ? 107 : n < 33900 ? 1131 : 32768);
    const local = this.localSubrs[this.fdOf(gid)]!;

    const moveTo = (nx: number, ny: number) => {
      x = nx;
      y = ny;
      // A move starts a new contour. The one before is left without a closing segment, and
      // `svgPathData` ends it with "Z".
      current = [{ op: 'M', x, y }];
      contours.push(current);
    };
    const lineTo = (nx: number, ny: number) => {
      x = nx;
      y = ny;
      current?.push({ op: 'L', x, y });
    };
    // A curve given as three steps: to the first control point, to the second, to its end.
    const curveBy = (dx1: number, dy1: number, dx2: number, dy2: number, dx3: number, dy3: number) => {
      const x1 = x + dx1;
      const y1 = y + dy1;
      const x2 = x1 + dx2;
      const y2 = y1 + dy2;
      x = x2 + dx3;
      y = y2 + dy3;
      current?.push({ op: 'C', x1, y1, x2, y2, x, y });
    };
    // The first stack-clearing operator may carry the glyph's width as an extra first operand.
    const takeWidth = (even: boolean) => {
      // The width shows as a wrong parity: rmoveto takes two operands, so three mean a width in
      // front, and hmoveto takes one, so two do. It has to go before the operands are read by
      // position.
      if (!widthSeen && stack.length % 2 === (even ? 1 : 0) && stack.length > 0) stack.shift();
      widthSeen = true;
    };

    // Calls itself for subroutines, which work on the same stack, position and stem count as their
    // caller.
    const run = (from: number, to: number): void => {
      let p = from;
      while (p < to && !done) {
        const v = b[p]!;
        const shared = sharedNumber(b, p);
        if (shared) {
          stack.push(shared[0]);
          p += shared[1];
          continue;
        }
        if (v === 255) {
          stack.push(b.readInt32BE(p + 1) / 65536);
          p += 5;
          continue;
        }
        p++;
        switch (v) {
          case 1: // hstem
          case 3: // vstem
          case 18: // hstemhm
          case 23: // vstemhm
            takeWidth(true);
            stems += stack.length >> 1;
            stack.length = 0;
            break;
          case 19: // hintmask
          case 20: // cntrmask
            takeWidth(true);
            // Operands left before a mask are further stem hints with their operator omitted, so
            // they must be counted too.
            stems += stack.length >> 1;
            stack.length = 0;
            // The mask has one bit per stem, rounded up to whole bytes: 9 stems take 2 bytes. A
            // wrong count would make mask bytes run as operators.
            p += (stems + 7) >> 3;
            break;
          case 21: // rmoveto
            takeWidth(true);
            moveTo(x + stack[0]!, y + stack[1]!);
            stack.length = 0;
            break;
          case 22: // hmoveto
            takeWidth(false);
            moveTo(x + stack[0]!, y);
            stack.length = 0;
            break;
          case 4: // vmoveto
            takeWidth(false);
            moveTo(x, y + stack[0]!);
            stack.length = 0;
            break;
          case 5: // rlineto
            for (let i = 0; i + 1 < stack.length; i += 2) lineTo(x + stack[i]!, y + stack[i + 1]!);
            stack.length = 0;
            break;
          case 6: // hlineto
          case 7: {
            // vlineto
            let horizontal = v === 6;
            for (const d of stack) {
              if (horizontal) lineTo(x + d, y);
              else lineTo(x, y + d);
              horizontal = !horizontal;
            }
            stack.length = 0;
            break;
          }
          case 8: // rrcurveto
          case 24: {
            // rcurveline
            let i = 0;
            for (; i + 5 < stack.length; i += 6) curveBy(stack[i]!, stack[i + 1]!, stack[i + 2]!, stack[i + 3]!, stack[i + 4]!, stack[i + 5]!);
            // The loop has taken all groups of six, so `i` is at the closing line's two operands.
            if (v === 24) lineTo(x + stack[i]!, y + stack[i + 1]!);
            stack.length = 0;
            break;
          }
          case 25: {
            // rlinecurve
            let i = 0;
            // Draws lines while more than six operands remain: of ten, the first four make two
            // lines and the last six the curve.
            for (; i + 7 < stack.length; i += 2) lineTo(x + stack[i]!, y + stack[i + 1]!);
            curveBy(stack[i]!, stack[i + 1]!, stack[i + 2]!, stack[i + 3]!, stack[i + 4]!, stack[i + 5]!);
            stack.length = 0;
            break;
          }
          case 26: // vvcurveto
          case 27: {
            // hhcurveto: an odd count starts with the first curve's sideways step
            const across = v === 27;
            let i = stack.length % 2;
            let side = i ? stack[0]! : 0;
            for (; i + 3 < stack.length; i += 4) {
              if (across) curveBy(stack[i]!, side, stack[i + 1]!, stack[i + 2]!, stack[i + 3]!, 0);
              else curveBy(side, stack[i]!, stack[i + 1]!, stack[i + 2]!, 0, stack[i + 3]!);
              // The sideways step belongs to the first curve alone; the ones after it start
              // straight.
              side = 0;
            }
            stack.length = 0;
            break;
          }
          case 30: // vhcurveto
          case 31: {
            // hvcurveto: curves that start horizontal and vertical by turns
            let horizontal = v === 31;
            let i = 0;
            while (i + 3 < stack.length) {
              // Only the last curve can have five operands left, and the fifth lets it end off the
              // axis. With nine operands the first curve takes four and the second five.
              const extra = stack.length - i === 5 ? stack[i + 4]! : 0;
              if (horizontal) curveBy(stack[i]!, 0, stack[i + 1]!, stack[i + 2]!, extra, stack[i + 3]!);
              else curveBy(0, stack[i]!, stack[i + 1]!, stack[i + 2]!, stack[i + 3]!, extra);
              i += stack.length - i === 5 ? 5 : 4;
              horizontal = !horizontal;
            }
            stack.length = 0;
            break;
          }
          case 10: // callsubr
          case 29: {
            // callgsubr
            const subrs = v === 10 ? local : this.globalSubrs;
            const n = stack.pop()! + bias(subrs.count);
            run(...subrs.item(n));
            break;
          }
          case 11: // return
            return;
          case 14: // endchar
            takeWidth(true);
            // Ends the glyph at every level, as endchar may stand inside a subroutine, while
            // "return" leaves only the current one.
            done = true;
            return;
          case 12: {
            // The flex forms: two curves each; the shortened ones end level with (or above) the start.
            const op = b[p++]!;
            const s = stack;
            if (op === 35) {
              curveBy(s[0]!, s[1]!, s[2]!, s[3]!, s[4]!, s[5]!);
              curveBy(s[6]!, s[7]!, s[8]!, s[9]!, s[10]!, s[11]!);
            } else if (op === 34) {
              curveBy(s[0]!, 0, s[1]!, s[2]!, s[3]!, 0);
              // The negated step undoes the first curve's rise, so the pair ends at its starting
              // height.
              curveBy(s[4]!, 0, s[5]!, -s[2]!, s[6]!, 0);
            } else if (op === 36) {
              curveBy(s[0]!, s[1]!, s[2]!, s[3]!, s[4]!, 0);
              curveBy(s[5]!, 0, s[6]!, s[7]!, s[8]!, -(s[1]! + s[3]! + s[7]!));
            } else if (op === 37) {
              const dx = s[0]! + s[2]! + s[4]! + s[6]! + s[8]!;
              const dy = s[1]! + s[3]! + s[5]! + s[7]! + s[9]!;
              curveBy(s[0]!, s[1]!, s[2]!, s[3]!, s[4]!, s[5]!);
              // The last operand goes to the axis with the larger total movement, and the other
              // axis returns to where the flex began.
              if (Math.abs(dx) > Math.abs(dy)) curveBy(s[6]!, s[7]!, s[8]!, s[9]!, s[10]!, -dy);
              else curveBy(s[6]!, s[7]!, s[8]!, s[9]!, -dx, s[10]!);
            }
            stack.length = 0;
            break;
          }
          default:
            stack.length = 0;
        }
      }
    };
    run(...this.charStrings.item(gid));
    return contours;
  }
}

let font: Font | undefined;
const theFont = (): Font => (font ??= new Font(findFontFile()));

/**
 * The text's outline at a font size in pixels, its baseline at y = 0 and its left edge at x = 0;
 * `tracking` adds that many pixels between letters.
 */
export function textOutline(text: string, size: number, tracking = 0): TextOutline {
  const f = theFont();
  const k = size / f.em;
  const contours: Contour[] = [];
  let pen = 0;
  // Spreading splits by code point, so a character outside the 16-bit range stays whole for
  // `glyphOf`.
  const chars = [...text];
  chars.forEach((ch, i) => {
    const gid = f.glyphOf(ch);
    for (const c of f.outline(gid)) {
      contours.push(
        c.map((s) =>
          s.op === 'C'
            ? { op: 'C', x1: pen + s.x1 * k, y1: -s.y1 * k, x2: pen + s.x2 * k, y2: -s.y2 * k, x: pen + s.x * k, y: -s.y * k }
            : { op: s.op, x: pen + s.x * k, y: -s.y * k },
        ),
      );
    }
    // Letters are spaced by advance and tracking alone, without kerning. No tracking follows the
    // last letter, so `width` can be used for centring.
    pen += f.advanceOf(gid) * k + (i < chars.length - 1 ? tracking : 0);
  });
  return { contours, width: pen, capHeight: f.capUnits * k };
}

/**
 * Two decimals keep the path short: 1.2345 becomes "1.23" and 2.5 stays "2.5".
 */
const n = (v: number) => String(Math.round(v * 100) / 100);

/** The outline as SVG path data, moved by (dx, dy). */
export function svgPathData(contours: readonly Contour[], dx = 0, dy = 0): string {
  return contours
    .map(
      (c) =>
        c
          .map((s) =>
            s.op === 'C'
              ? `C${n(s.x1 + dx)} ${n(s.y1 + dy)} ${n(s.x2 + dx)} ${n(s.y2 + dy)} ${n(s.x + dx)} ${n(s.y + dy)}`
              : `${s.op}${n(s.x + dx)} ${n(s.y + dy)}`,
          )
          .join('') + 'Z',
    )
    .join('');
}

/** The text as one SVG path, its baseline's left end (or centre, or right end) at (x, y). */
export function textPath(
  text: string,
  opts: { readonly size: number; readonly x: number; readonly y: number; readonly fill: string; readonly anchor?: 'start' | 'middle' | 'end'; readonly tracking?: number },
): string {
  const o = textOutline(text, opts.size, opts.tracking);
  // The contours begin at x = 0, so they move left by half the width for "middle", by all of it
  // for "end", and not at all otherwise.
  const shift = opts.anchor === 'middle' ? o.width / 2 : opts.anchor === 'end' ? o.width : 0;
  return `<path d="${svgPathData(o.contours, opts.x - shift, opts.y)}" fill="${opts.fill}"/>`;
}
