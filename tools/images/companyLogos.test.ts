/** @jest-environment node */
import { inflateSync } from 'node:zlib';

import { knownLogoParts } from '../../backend/src/routes/logos';
import { LISTED_STOCKS } from '../../backend/src/seed/stocks';
import {
  contrastWithWhite,
  drawCompanyLogo,
  LOGO_SIZE,
  logoColour,
  logoText,
} from './companyLogos';
import { loadFace } from './font';

/** Pixels of a PNG this generator wrote (RGBA, every row unfiltered). */
function pixels(png: Buffer): { width: number; at: (x: number, y: number) => number[] } {
  // Skips the 8-byte signature and the first chunk's length and type, 4 bytes each, to reach the
  // width that opens IHDR.
  const width = png.readUInt32BE(16);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(png.subarray(at + 8, at + 8 + length));
    }
    // Length, type and CRC take 4 bytes each around the data; the CRC is stepped over unchecked.
    at += 12 + length;
  }
  // The IDAT chunks hold one zlib stream cut into pieces, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  return {
    width,
    // Each row starts with a filter byte, so at width 96 a row takes 385 bytes and pixel (0, 1)
    // starts at byte 386.
    at: (x, y) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4).subarray(0, 4)],
  };
}

const rgb = (hex: string): [number, number, number] => {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};

describe('company logos', () => {
  const parts = [...knownLogoParts()];

  it('every company the back end lists gets a colour of its own that white text reads on', () => {
    expect(parts.length).toBeGreaterThan(LISTED_STOCKS.length);
    const colours = parts.map(logoColour);
    // Compares the final hex strings, so two hues that round to the same bytes count as a clash.
    expect(new Set(colours).size).toBe(parts.length);
    for (const colour of colours) {
      expect(colour).toMatch(/^#[0-9a-f]{6}$/);
      // logoColour searches against 4.6, which leaves room for rounding the channels to whole
      // bytes.
      expect(contrastWithWhite(rgb(colour))).toBeGreaterThanOrEqual(4.5);
    }
    // The same ticker keeps its colour from one drawing to the next.
    expect(logoColour('FPT')).toBe(logoColour('FPT'));
  });

  it('sets each ticker in the bold face, its letters centred inside the disc', () => {
    const face = loadFace('interBold');
    for (const part of parts) {
      const text = logoText(part);
      expect(text.text).toBe(part);
      // Setting text only scales and moves contours, so the count must equal the sum over the
      // glyphs.
      const expected = [...part].reduce((n, ch) => n + face.glyph(ch).contours.length, 0);
      expect(text.contours).toHaveLength(expected);
      const [x0, y0, x1, y1] = text.box;
      expect(Math.abs((x0 + x1) / 2 - LOGO_SIZE / 2)).toBeLessThan(0.5);
      expect(Math.abs((y0 + y1) / 2 - LOGO_SIZE / 2)).toBeLessThan(0.5);
      // Inside the disc's inscribed square, so no letter touches the edge.
      expect(x0).toBeGreaterThan(LOGO_SIZE * 0.15);
      // Text at its widest, 62 units, runs from 17 to 79 when centred; the limits here are 14.4
      // and 81.6.
      expect(x1).toBeLessThan(LOGO_SIZE * 0.85);
    }
  });

  it.each(['VNM', 'FPT', 'ACB', 'HPG', 'MWG', 'SSI'])(
    '%s draws as white letters on its colour, with clear corners',
    (part) => {
      const png = drawCompanyLogo(part);
      const { width, at } = pixels(png);
      expect(width).toBe(LOGO_SIZE);
      expect(at(0, 0)[3]).toBe(0);
      const [r, g, b] = rgb(logoColour(part));
      // This point lies 40 above the centre: inside the disc of radius 48, yet clear of the
      // capitals, which reach only about 14 up.
      expect(at(LOGO_SIZE / 2, 8)).toEqual([r, g, b, 255]);
      const { box } = logoText(part);
      let white = 0;
      // The box is in picture units, which serve as pixel indexes only while the picture is
      // LOGO_SIZE pixels wide.
      for (let y = Math.floor(box[1]); y < box[3]; y++) {
        for (let x = Math.floor(box[0]); x < box[2]; x++) {
          const [pr, pg, pb] = at(x, y);
          if (pr! > 240 && pg! > 240 && pb! > 240) white++;
        }
      }
      // Letters cover a real share of their box: text, not specks or a solid block.
      const area = (box[2] - box[0]) * (box[3] - box[1]);
      expect(white / area).toBeGreaterThan(0.2);
      expect(white / area).toBeLessThan(0.8);
    },
  );

  it('two tickers never draw the same picture', () => {
    // The same letters in another order still give different numbers, 42359 and 42324, and so
    // separate colour inputs.
    expect(drawCompanyLogo('VNM').equals(drawCompanyLogo('VMN'))).toBe(false);
  });

  it.each(['', 'ABCD', 'vnm', '../'])('refuses %j, which is no ticker part', (part) => {
    // logoText checks the pattern before any face is loaded, so empty, overlong, lower-case and
    // path-like input all stop there.
    expect(() => drawCompanyLogo(part)).toThrow('no ticker part');
  });
});
