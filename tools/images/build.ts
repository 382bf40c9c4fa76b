/**
 * Draws every picture of the app into src/images and writes the registry module.
 * Run: npx tsx tools/images/build.ts
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  PATH_PICTURES,
  REGISTRY_FILES_BY_PATH,
  REGISTRY_PICTURES,
  START_KEYS,
  START_PATHS,
  type PictureSpec,
} from './catalogue';
import { loadFace, setText } from './font';
import { glyphs, Pen } from './glyphs';
import { gradient, parseColor, rasterize, shapes, type Layer } from './raster';

/**
 * Worked out from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const OUT = join(__dirname, '../../src/images');
const ICON_SCALE = 3; // 24-unit icons at 72 px
/**
 * Picture units are multiplied by this: an illustration of 160 x 120 becomes 480 x 360 pixels.
 */
const ART_SCALE = 3;

/**
 * Gives a random-looking but repeatable sequence: the text fixes the starting state, so the same
 * file name yields the same dots on each build. Math.imul keeps the state to 32 bits, and `>>> 0`
 * makes it unsigned before the division, so results run from 0 up to but not including 1.
 */
function seeded(text: string): () => number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    return ((h ^= h >>> 16) >>> 0) / 4294967296;
  };
}

/**
 * Returns the colour as #rrggbbaa with opacity `a`, from 0 to 1; an opacity the colour already had
 * is replaced. For 0.14 the last pair is 0.14 * 255 = 35.7, rounded to 36, written '24'. Padding
 * matters, since a one-digit value would shift the digits after it.
 */
function alpha(color: string, a: number): string {
  const [r, g, b] = parseColor(color);
  const hex = (n: number) => Math.round(n).toString(16).padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a * 255)}`;
}

/**
 * Looks up the picture's glyph and draws it with the given pen. A spec without a known glyph stops
 * the build with its file name; a missing accent falls back to the main colour.
 */
function glyphLayers(spec: PictureSpec, pen: Pen, color: string, accent?: string): Layer[] {
  const glyph = spec.glyph ? glyphs[spec.glyph] : undefined;
  if (!glyph) throw new Error(`${spec.file}: no glyph`);
  return glyph(pen, color, accent ?? color);
}

/**
 * Turns one catalogue entry into PNG bytes. Layers are listed from back to front, so the ground
 * comes first and the glyph or the name last. Each Style has its case and there is no default, so
 * a new style needs a case of its own here.
 */
function draw(spec: PictureSpec): Buffer {
  const color = spec.color ?? '#474d57';
  const accent = spec.accent;
  // Seeded by file name, so two illustrations with the same glyph and colours still get different
  // dots. The order of the calls to rand matters: one more or one fewer moves every later dot of
  // that picture.
  const rand = seeded(spec.file);
  switch (spec.style) {
    case 'icon':
      return rasterize(24, 24, ICON_SCALE, glyphLayers(spec, new Pen(), color, accent));
    case 'badge':
      return rasterize(24, 24, ICON_SCALE, [
        { shape: shapes.circle(12, 12, 12), paint: color },
        ...glyphLayers(spec, new Pen(4.8, 4.8, 0.6), '#ffffff', '#ffffff'),
      ]);
    case 'soft':
      return rasterize(24, 24, ICON_SCALE, [
        { shape: shapes.circle(12, 12, 12), paint: alpha(color, 0.14) },
        ...glyphLayers(spec, new Pen(5.4, 5.4, 0.55), color, accent),
      ]);
    case 'tile':
      return rasterize(24, 24, ICON_SCALE, [
        { shape: shapes.rect(0, 0, 24, 24, 6), paint: color },
        ...glyphLayers(spec, new Pen(5.4, 5.4, 0.55), accent ?? '#ffffff', '#ffffff'),
      ]);
    case 'illustration': {
      const layers: Layer[] = [
        { shape: shapes.circle(80, 62, 50), paint: alpha(color, 0.1) },
        { shape: shapes.circle(80, 62, 36), paint: alpha(color, 0.12) },
        { shape: shapes.ellipse(80, 110, 46, 4), paint: alpha('#474d57', 0.1) },
      ];
      // Seven dots around the disc, 52 to 66 units from its centre, with the height squashed to
      // 0.8. The farthest reach is 66 + 4.5 sideways and 52.8 + 4.5 up or down from (80, 62), so
      // no dot is cut off by the 160 x 120 edge. Even turns take the accent, odd ones the main
      // colour.
      for (let i = 0; i < 7; i++) {
        const a = rand() * Math.PI * 2;
        const r = 52 + rand() * 14;
        layers.push({
          shape: shapes.circle(80 + Math.cos(a) * r, 62 + Math.sin(a) * r * 0.8, 1.5 + rand() * 3),
          paint: alpha(i % 2 ? color : (accent ?? color), 0.35 + rand() * 0.4),
        });
      }
      // The glyph is 24 * 2.8 = 67.2 units wide; starting half of that, 33.6, before (80, 62)
      // centres it on the discs.
      layers.push(...glyphLayers(spec, new Pen(80 - 33.6, 62 - 33.6, 2.8), color, accent));
      return rasterize(160, 120, ART_SCALE, layers);
    }
    case 'banner': {
      const to = accent ?? color;
      const layers: Layer[] = [
        { shape: shapes.rect(0, 0, 200, 100, 12), paint: gradient(0, 100, 200, 0, color, to) },
        { shape: shapes.circle(170, 10, 40), paint: '#ffffff14' },
        { shape: shapes.circle(20, 100, 30), paint: '#ffffff10' },
      ];
      // Dot centres stay left of 120, where the glyph begins at 118, so the dots mostly keep to
      // the empty side.
      for (let i = 0; i < 5; i++) {
        layers.push({
          shape: shapes.circle(rand() * 120, rand() * 100, 1 + rand() * 2),
          paint: '#ffffff40',
        });
      }
      layers.push(...glyphLayers(spec, new Pen(118, 18, 2.6), '#ffffff55', '#ffffff77'));
      return rasterize(200, 100, ART_SCALE, layers);
    }
    case 'logo': {
      // The mark is made of plain lines, so a glyph in the spec has no effect here; only the two
      // gradient colours vary.
      const mark: Layer[] = [
        { shape: shapes.circle(48, 48, 48), paint: gradient(0, 96, 96, 0, color, accent ?? color) },
        {
          shape: shapes.line(
            [
              [34, 24],
              [34, 72],
            ],
            10,
          ),
          paint: '#ffffff',
        },
        {
          shape: shapes.line(
            [
              [64, 24],
              [40, 48],
              [64, 72],
            ],
            10,
          ),
          paint: '#ffffff',
        },
      ];
      return rasterize(96, 96, ART_SCALE, mark);
    }
    case 'wordmark': {
      const layers: Layer[] = [
        { shape: shapes.circle(20, 20, 18), paint: gradient(2, 38, 38, 2, color, accent ?? color) },
        {
          shape: shapes.line(
            [
              [14, 11],
              [14, 29],
            ],
            4,
          ),
          paint: '#ffffff',
        },
        {
          shape: shapes.line(
            [
              [26, 11],
              [16.5, 20],
              [26, 29],
            ],
            4,
          ),
          paint: '#ffffff',
        },
      ];
      // The mark, then the broker's name set in the app's bold face.
      if (!spec.text) throw new Error(`${spec.file}: a wordmark needs its name`);
      const name = setText(loadFace('interBold'), spec.text, 46, 27, 15, -0.01);
      // The name starts at 46, which leaves 114 of the 160 units. Stopping the build here keeps a
      // longer name from being cut at the edge.
      if (name.width > 160 - 46) throw new Error(`${spec.file}: the name runs past the logo`);
      layers.push({ shape: shapes.contours(name.contours), paint: color });
      return rasterize(160, 40, ART_SCALE, layers);
    }
    case 'partner': {
      // The partner's mark, then its name set in the app's bold face.
      const layers: Layer[] = [
        { shape: shapes.rect(0, 0, 25, 25, 5), paint: color },
        ...glyphs.chartUp!(new Pen(3.5, 3.5, 0.75), '#ffffff', '#ffffff'),
      ];
      if (!spec.text) throw new Error(`${spec.file}: a partner logo needs its name`);
      const name = setText(loadFace('interBold'), spec.text, 31, 18, 12, -0.01);
      // Room for the name is 120 - 31 = 89 units.
      if (name.width > 120 - 31) throw new Error(`${spec.file}: the name runs past the logo`);
      layers.push({ shape: shapes.contours(name.contours), paint: accent ?? color });
      return rasterize(120, 25, 3, layers);
    }
    case 'blur':
      // Takes nothing from the spec, so a second entry in this style would give the same bytes and
      // be refused by build as a twin.
      return rasterize(200, 120, 2, [
        {
          shape: shapes.rect(0, 0, 200, 120),
          paint: gradient(0, 0, 0, 120, '#ffffff00', '#ffffffee'),
        },
      ]);
    case 'triangle':
      return rasterize(16, 8, 4, [
        {
          shape: shapes.polygon([
            [0, 8],
            [8, 0],
            [16, 8],
          ]),
          paint: color,
        },
      ]);
  }
}

/**
 * Draws and writes all the pictures first and the three modules after them, so a picture that
 * fails to draw leaves the modules as they were.
 */
function build(): void {
  const all = [...REGISTRY_PICTURES, ...PATH_PICTURES];
  const seenFiles = new Set<string>();
  const seenHashes = new Map<string, string>();
  for (const spec of all) {
    if (seenFiles.has(spec.file)) throw new Error(`two pictures share ${spec.file}`);
    seenFiles.add(spec.file);
    const png = draw(spec);
    // The hash is of the finished PNG, so two entries that differ in name but come out the same
    // are caught, and the error names both files.
    const hash = createHash('sha256').update(png).digest('hex');
    const twin = seenHashes.get(hash);
    if (twin) throw new Error(`${spec.file} looks exactly like ${twin}`);
    seenHashes.set(hash, spec.file);
    const path = join(OUT, spec.file);
    // Some names include a folder, such as 'ekyc/Path.png'; the recursive option creates it and
    // accepts one that is already there.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png);
  }

  // Each path is written out as a literal because the React Native bundler resolves require calls
  // from the source text. Keys go in unquoted, so a registry key must be a valid property name.
  const lines = REGISTRY_PICTURES.map((spec) => `  ${spec.key}: require('./${spec.file}'),`);
  const files = REGISTRY_PICTURES.map((spec) => `  ${spec.key}: '${spec.file}',`);
  const source = `// Written by tools/images/build.ts from tools/images/catalogue.ts; edit those, not this file.
/* eslint-disable max-lines -- generated: two lines for each registry picture */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** Where each registry picture lies, relative to this folder. */
export const IMAGE_FILES = {
${files.join('\n')}
} as const;

export type ImageKey = keyof typeof IMAGE_FILES;

/** The app's named pictures, for an image view's \`source\`. */
export const Images: Readonly<Record<ImageKey, ImageSourcePropType>> = Object.freeze({
${lines.join('\n')}
});

export default Images;
`;
  writeFileSync(join(OUT, 'index.ts'), source);

  // A file on this list is drawn by its registry entry alone; without that entry byPath.ts would
  // require a picture that nothing draws.
  for (const file of REGISTRY_FILES_BY_PATH) {
    if (!REGISTRY_PICTURES.some((spec) => spec.file === file)) {
      throw new Error(`${file} is loaded by path but drawn by no registry entry`);
    }
  }
  const pathLines = [...PATH_PICTURES.map((spec) => spec.file), ...REGISTRY_FILES_BY_PATH].map(
    (file) => `  'images/${file}': require('./${file}'),`,
  );
  const byPath = `// Written by tools/images/build.ts from tools/images/catalogue.ts; edit those, not this file.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/** Pictures that single screens load by their path rather than through the registry. */
export const PathImages = Object.freeze({
${pathLines.join('\n')}
}) satisfies Readonly<Record<string, ImageSourcePropType>>;

export type ImagePath = keyof typeof PathImages;
`;
  writeFileSync(join(OUT, 'byPath.ts'), byPath);

  // A start path may come from either source: 'eye.png' has its own path entry, while a file such
  // as 'tree.png' would qualify through the registry list.
  const pathFiles = new Set([...PATH_PICTURES.map((spec) => spec.file), ...REGISTRY_FILES_BY_PATH]);
  // The key is turned back into its file: 'backIcon' becomes require('./back.png'). An unknown key
  // stops the build before start.ts is written.
  const startEntries = START_KEYS.map((key) => {
    const spec = REGISTRY_PICTURES.find((s) => s.key === key);
    if (!spec) throw new Error(`start picture ${key} is no registry entry`);
    return `  ${key}: require('./${spec.file}'),`;
  });
  const startPaths = START_PATHS.map((file) => {
    if (!pathFiles.has(file)) throw new Error(`start picture ${file} is not loaded by path`);
    return `  'images/${file}': require('./${file}'),`;
  });
  const start = `// Written by tools/images/build.ts from tools/images/catalogue.ts; edit those, not this file.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ImageSourcePropType } from 'react-native';

/**
 * The registry's pictures that the first script's modules draw, the same files as in \`Images\`.
 * Only these come with that script; \`Images\` loads with the screens that use it.
 */
export const StartImages = Object.freeze({
${startEntries.join('\n')}
}) satisfies Readonly<Record<string, ImageSourcePropType>>;

/** The pictures loaded by path that the first script's modules draw. */
export const StartPathImages = Object.freeze({
${startPaths.join('\n')}
}) satisfies Readonly<Record<string, ImageSourcePropType>>;
`;
  writeFileSync(join(OUT, 'start.ts'), start);
  console.log(`${all.length} pictures, ${REGISTRY_PICTURES.length} in the registry`);
}

// Runs as soon as the module is loaded, so importing it from elsewhere would also redraw and
// rewrite everything.
build();
