/**
 * Reads glyph outlines from the app's TrueType faces, so pictures can set words in the app's own
 * type as vector shapes: no font has to be installed where the picture is drawn or shown.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Pt } from './raster';

/** Where the app's faces lie; the same files the app loads at start. */
export const FACES = {
  interBold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  interSemiBold: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  barlowSemiBold: '@expo-google-fonts/barlow/600SemiBold/Barlow_600SemiBold.ttf',
} as const;

export type FaceName = keyof typeof FACES;

interface Glyph {
  advance: number;
  /** Closed contours in font units, y up. */
  contours: Pt[][];
}

export interface Face {
  unitsPerEm: number;
  capHeight: number;
  glyph(char: string): Glyph;
}

const CURVE_STEPS = 6;

function tables(data: Buffer): Map<string, number> {
  const count = data.readUInt16BE(4);
  const found = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found.set(data.toString('latin1', at, at + 4), data.readUInt32BE(at + 8));
  }
  return found;
}

/** The format-4 Unicode map: code point to glyph index. */
function readCmap(data: Buffer, cmap: number): (code: number) => number {
  const count = data.readUInt16BE(cmap + 2);
  let sub = -1;
  for (let i = 0; i < count; i++) {
    const at = cmap + 4 + i * 8;
    const platform = data.readUInt16BE(at);
    const encoding = data.readUInt16BE(at + 2);
    const offset = cmap + data.readUInt32BE(at + 4);
    if (data.readUInt16BE(offset) === 4 && (platform === 0 || (platform === 3 && encoding === 1))) {
      sub = offset;
      break;
    }
  }
  if (sub < 0) throw new Error('the face has no Unicode map of format 4');
  const segments = data.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  return (code) => {
    for (let i = 0; i < segments; i++) {
      if (data.readUInt16BE(ends + i * 2) < code) continue;
      const start = data.readUInt16BE(starts + i * 2);
      if (start > code) return 0;
      const delta = data.readInt16BE(deltas + i * 2);
      const range = data.readUInt16BE(ranges + i * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const at = ranges + i * 2 + range + (code - start) * 2;
      const index = data.readUInt16BE(at);
      return index === 0 ? 0 : (index + delta) & 0xffff;
    }
    return 0;
  };
}

/** A contour of on- and off-curve points as a polygon, quadratic curves flattened. */
function flatten(points: { x: number; y: number; on: boolean }[]): Pt[] {
  const n = points.length;
  const start = points.findIndex((p) => p.on);
  const at = (i: number) => points[(i + n) % n]!;
  // A contour of off-curve points only starts between its first two points.
  const first =
    start >= 0 ? at(start) : { x: (at(0).x + at(1).x) / 2, y: (at(0).y + at(1).y) / 2, on: true };
  const from = start >= 0 ? start : 0;
  const out: Pt[] = [[first.x, first.y]];
  let prev = first;
  for (let k = 1; k <= n; k++) {
    const p = at(from + k);
    if (p.on) {
      out.push([p.x, p.y]);
      prev = p;
      continue;
    }
    const next = at(from + k + 1);
    const end = next.on ? next : { x: (p.x + next.x) / 2, y: (p.y + next.y) / 2, on: true };
    for (let s = 1; s <= CURVE_STEPS; s++) {
      const t = s / CURVE_STEPS;
      const u = 1 - t;
      out.push([
        u * u * prev.x + 2 * u * t * p.x + t * t * end.x,
        u * u * prev.y + 2 * u * t * p.y + t * t * end.y,
      ]);
    }
    prev = end;
    if (next.on) k++;
  }
  return out;
}

function readSimpleGlyph(data: Buffer, at: number, contourCount: number): Pt[][] {
  const endPoints: number[] = [];
  for (let i = 0; i < contourCount; i++) endPoints.push(data.readUInt16BE(at + 10 + i * 2));
  const pointCount = (endPoints[endPoints.length - 1] ?? -1) + 1;
  let p = at + 10 + contourCount * 2;
  p += 2 + data.readUInt16BE(p); // instructions
  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = data[p++]!;
    flags.push(flag);
    if (flag & 8) {
      let repeat = data[p++]!;
      while (repeat-- > 0) flags.push(flag);
    }
  }
  const coords = (shortBit: number, sameBit: number): number[] => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const d = data[p++]!;
        value += flag & sameBit ? d : -d;
      } else if (!(flag & sameBit)) {
        value += data.readInt16BE(p);
        p += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coords(2, 16);
  const ys = coords(4, 32);
  const contours: Pt[][] = [];
  let begin = 0;
  for (const end of endPoints) {
    const points = [];
    for (let i = begin; i <= end; i++)
      points.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 1) === 1 });
    if (points.length > 1) contours.push(flatten(points));
    begin = end + 1;
  }
  return contours;
}

const cache = new Map<FaceName, Face>();

/** One of the app's faces, read once. */
export function loadFace(name: FaceName): Face {
  const known = cache.get(name);
  if (known) return known;
  const data = readFileSync(join(__dirname, '../../node_modules', FACES[name]));
  const t = tables(data);
  const need = (tag: string) => {
    const offset = t.get(tag);
    if (offset === undefined) throw new Error(`${FACES[name]}: no ${tag} table`);
    return offset;
  };
  const head = need('head');
  const unitsPerEm = data.readUInt16BE(head + 18);
  const longLoca = data.readInt16BE(head + 50) === 1;
  const metricCount = data.readUInt16BE(need('hhea') + 34);
  const hmtx = need('hmtx');
  const loca = need('loca');
  const glyf = need('glyf');
  const os2 = need('OS/2');
  const capHeight = data.readInt16BE(os2 + 88);
  const indexOf = readCmap(data, need('cmap'));
  const outline = (index: number, depth = 0): Pt[][] => {
    const start = longLoca
      ? data.readUInt32BE(loca + index * 4)
      : data.readUInt16BE(loca + index * 2) * 2;
    const end = longLoca
      ? data.readUInt32BE(loca + index * 4 + 4)
      : data.readUInt16BE(loca + index * 2 + 2) * 2;
    if (end === start) return [];
    const at = glyf + start;
    const contourCount = data.readInt16BE(at);
    if (contourCount >= 0) return readSimpleGlyph(data, at, contourCount);
    if (depth > 4) throw new Error(`${FACES[name]}: glyph ${index} nests too deep`);
    // A composite: other glyphs moved (and maybe scaled) into place, as "i" is a dotless i and a dot.
    const contours: Pt[][] = [];
    let p = at + 10;
    for (;;) {
      const flags = data.readUInt16BE(p);
      const part = data.readUInt16BE(p + 2);
      p += 4;
      const words = (flags & 1) !== 0;
      const a1 = words ? data.readInt16BE(p) : data.readInt8(p);
      const a2 = words ? data.readInt16BE(p + 2) : data.readInt8(p + 1);
      p += words ? 4 : 2;
      const [dx, dy] = flags & 2 ? [a1, a2] : [0, 0];
      let m = [1, 0, 0, 1];
      const f2 = (o: number) => data.readInt16BE(o) / 16384;
      if (flags & 8) {
        m = [f2(p), 0, 0, f2(p)];
        p += 2;
      } else if (flags & 0x40) {
        m = [f2(p), 0, 0, f2(p + 2)];
        p += 4;
      } else if (flags & 0x80) {
        m = [f2(p), f2(p + 2), f2(p + 4), f2(p + 6)];
        p += 8;
      }
      for (const c of outline(part, depth + 1)) {
        contours.push(
          c.map(([x, y]): Pt => [m[0]! * x + m[2]! * y + dx, m[1]! * x + m[3]! * y + dy]),
        );
      }
      if (!(flags & 0x20)) break;
    }
    return contours;
  };
  const glyph = (char: string): Glyph => {
    const index = indexOf(char.codePointAt(0) ?? 0);
    if (index === 0) throw new Error(`${FACES[name]} has no glyph for "${char}"`);
    const metric = Math.min(index, metricCount - 1);
    return { advance: data.readUInt16BE(hmtx + metric * 4), contours: outline(index) };
  };
  const face = { unitsPerEm, capHeight, glyph };
  cache.set(name, face);
  return face;
}

export interface SetText {
  /** Closed contours in picture units, y down, filled by the nonzero rule. */
  contours: Pt[][];
  width: number;
  /** Height of the capitals above the baseline. */
  capHeight: number;
}

/**
 * Sets `text` in `face` with its left end at x and its baseline at y, capitals `capHeight` units
 * tall; `tracking` adds space between letters, in em.
 */
export function setText(
  face: Face,
  text: string,
  x: number,
  y: number,
  capHeight: number,
  tracking = 0,
): SetText {
  const k = capHeight / face.capHeight;
  const contours: Pt[][] = [];
  let pen = 0;
  const chars = [...text];
  chars.forEach((char, i) => {
    const g = face.glyph(char);
    for (const contour of g.contours) {
      contours.push(contour.map(([gx, gy]) => [x + (pen + gx) * k, y - gy * k]));
    }
    pen += g.advance + (i < chars.length - 1 ? tracking * face.unitsPerEm : 0);
  });
  return { contours, width: pen * k, capHeight };
}

/** The contours as the `d` of an SVG path, to be filled with the nonzero rule. */
export function svgPath(contours: Pt[][]): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  return contours.map((c) => `M${c.map(([px, py]) => `${n(px)} ${n(py)}`).join('L')}Z`).join('');
}
