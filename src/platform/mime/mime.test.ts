/*
 * Checks the extension lookup on names, paths and addresses, including inputs that must give
 * undefined.
 */
import { lookupMimeType } from './mime';

describe('MIME type by extension', () => {
  it.each([
    ['IMG_0001.JPG', 'image/jpeg'],
    ['file:///var/mobile/Containers/Data/photos/photo.jpeg', 'image/jpeg'],
    ['blob:http://127.0.0.1/abc/front.png?size=3', 'image/png'],
    ['contract.pdf', 'application/pdf'],
    ['archive.tar.gz', undefined],
    ['noextension', undefined],
    ['.png', undefined],
    ['trailing.', undefined],
    ['dir.jpg/photo', undefined],
    ['proto.constructor', undefined],
    ['', undefined],
  ])('%p gives %p', (name, type) => {
    // "constructor" is inherited by the table object, so only the own-property check keeps it
    // undefined.
    expect(lookupMimeType(name)).toBe(type);
  });
});
