/*
 * Checks the two mappings between a nation's listed and shown name, one for drawing and one for
 * keeping, and that they undo each other.
 */
import { listNation, shownNation } from './nationNames';

const VN = { value: '704', label: 'Viet Nam' };

describe('nation names on screen', () => {
  it.each([
    ['Vietnamese screens show the Vietnamese name', VN, 'vi', { value: '704', label: 'Việt Nam' }],
    ['English screens keep the list name', VN, 'en', VN],
    ['other nations stay as listed', { value: '392', label: 'Japan' }, 'vi', null],
    ['an empty choice stays empty', '', 'vi', null],
    ['no choice stays none', undefined, 'vi', null],
  ])('%s', (_case, option, lang, shown) => {
    // A null expectation means the option comes back as it was given.
    expect(shownNation(option, lang)).toEqual(shown ?? option);
  });

  it('a picked shown name goes back to the list name, which is what is kept and sent', () => {
    expect(listNation(shownNation(VN, 'vi'))).toEqual(VN);
    // A name already in list form passes through, so mapping twice does no harm.
    expect(listNation(VN)).toEqual(VN);
    expect(listNation({ value: '392', label: 'Japan' })).toEqual({ value: '392', label: 'Japan' });
    expect(listNation('')).toBe('');
  });
});
