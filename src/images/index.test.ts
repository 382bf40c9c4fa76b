/*
 * Checks the picture tables against the files on disk. The first suite compares the keys of Images
 * with those of IMAGE_FILES, then reads each named file from this folder to test its signature and
 * its hash. The second does the signature check for PathImages, whose keys are themselves the
 * paths.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PathImages } from './byPath';
import { IMAGE_FILES, Images, type ImageKey } from './index';

const keys = Object.keys(IMAGE_FILES) as ImageKey[];
/**
 * A PNG file must start with these eight bytes, so a JPEG renamed to .png fails.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('image registry', () => {
  it('holds exactly 199 entries, each resolving to a picture', () => {
    expect(keys).toHaveLength(199);
    // Sorting makes the order of entries irrelevant; keys is copied first because sort works in
    // place.
    expect(Object.keys(Images).sort()).toEqual([...keys].sort());
    for (const key of keys) expect(Images[key]).toBeTruthy();
  });

  it('every entry is its own PNG file, and no two files show the same picture', () => {
    const files = new Set<string>();
    const hashes = new Set<string>();
    for (const key of keys) {
      const path = join(__dirname, IMAGE_FILES[key]);
      expect(existsSync(path)).toBe(true);
      const bytes = readFileSync(path);
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      files.add(IMAGE_FILES[key]);
      hashes.add(createHash('sha256').update(bytes).digest('hex'));
    }
    // Sets drop repeats: two keys naming one file would leave 198 paths, and a picture copied
    // under a second name would leave 198 hashes.
    expect(files.size).toBe(199);
    expect(hashes.size).toBe(199);
  });

  it.each([
    ['closeIcon', 'closeIcon.png'],
    ['icoClose', 'close-icon.png'],
    ['closeBlack', 'close-black.png'],
    ['mayknow', 'sportlight.png'],
    ['shareLink', 'shapeLink.png'],
    ['backIcon', 'back.png'],
    ['giftIcon', 'bottomTabs/gift.png'],
    ['KolStar', 'KolStar.png'],
    ['EKycBack', 'ekyc/Path.png'],
    ['editInfoIcon', 'ekyc/editInfoIcon.png'],
    ['FlashOff', 'ekyc/flash_off.png'],
  ])('%s lies at %s', (key, file) => {
    expect(IMAGE_FILES[key as ImageKey]).toBe(file);
  });

  it('keeps the exact spelling of near-names', () => {
    for (const key of [
      'icolikeTheme',
      'icoUnlikeTheme',
      'EKycRetryscan',
      'verifedIcon',
      'penddingFriends',
      'icoAddAvata',
    ]) {
      expect(keys).toContain(key);
    }
    // Counts by folder, not by key: backIcon lies outside ekyc/ while EKycBack lies in it.
    expect(keys.filter((key) => IMAGE_FILES[key].startsWith('ekyc/'))).toHaveLength(37);
  });

  it('the registry cannot be changed at run time', () => {
    expect(Object.isFrozen(Images)).toBe(true);
  });
});

describe('pictures loaded by path', () => {
  it('every path resolves to a PNG file of this folder', () => {
    for (const [path, source] of Object.entries(PathImages)) {
      expect(source).toBeTruthy();
      // The key 'images/NavBar/search.png' becomes NavBar/search.png, read beside this test.
      const bytes = readFileSync(join(__dirname, path.replace(/^images\//, '')));
      expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    }
    expect(Object.keys(PathImages)).toEqual(
      expect.arrayContaining(['images/NavBar/search.png', 'images/info.png']),
    );
  });
});
