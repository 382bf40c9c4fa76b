/*
 * Checks how raw profile fields become the texts and the segment of the identity form. Tables feed
 * the formatters well-formed, malformed and wrongly typed values, and the last test runs a whole
 * profile through `profileVerificationValues`.
 */
import {
  BIRTHDAY_PATTERN,
  birthdayText,
  genderIndex,
  maskIdentityCardNo,
  profileVerificationValues,
} from './profileVerification';

describe('the ID number mask', () => {
  // The limit lies between the rows of 4 and 3 characters: 4 leave one star, while 3 would be
  // readable in full and so give an empty text.
  it.each([
    ['12 characters', '001085012345', '*********345'],
    ['4 characters', 'AB12', '*B12'],
    ['3 characters', '123', ''],
    ['1 character', '7', ''],
    ['an empty number', '', ''],
    ['no number', undefined, ''],
    ['a number sent as a number', 79190054321, '********321'],
    ['a record instead of a number', { no: '001085012345' }, ''],
  ])('%s: %j shows %j', (_case, value, shown) => {
    expect(maskIdentityCardNo(value)).toBe(shown);
  });
});

describe('the date of birth', () => {
  // "1993-02-30" has the right shape, but its date rolls over to 2 March, so the day read back
  // differs and the pattern is shown.
  it.each([
    ['a day of the profile service', '1985-04-12', '12/04/1985'],
    ['a day with a time after it', '1990-01-05T00:00:00.000Z', '05/01/1990'],
    ['a day written day first', '30/09/1993', '30/09/1993'],
    ['a day written with dashes day first', '05-11-1992', '05/11/1992'],
    ['a day past its month', '1993-02-30', BIRTHDAY_PATTERN],
    ['a month that does not exist', '1993-13-01', BIRTHDAY_PATTERN],
    ['a text that is no date', 'hôm qua', BIRTHDAY_PATTERN],
    ['an empty text', '', BIRTHDAY_PATTERN],
    ['no date', undefined, BIRTHDAY_PATTERN],
    ['a number', 19850412, BIRTHDAY_PATTERN],
  ])('%s (%j) shows %j', (_case, dob, shown) => {
    expect(birthdayText(dob)).toBe(shown);
  });
});

describe('the gender segment', () => {
  it.each([
    ['F', 0],
    ['M', 1],
    [undefined, 1],
    ['', 1],
    // The long words are no value of the profile service: they count as "any other value".
    ['FEMALE', 1],
  ])('%j selects segment %i', (gender, index) => {
    expect(genderIndex(gender)).toBe(index);
  });
});

it('a profile without identity data shows empty fields and the date pattern', () => {
  // `displayName` does not stand in for a missing `name`.
  expect(profileVerificationValues({ displayName: 'An' })).toEqual({
    name: '',
    birthday: BIRTHDAY_PATTERN,
    cmnd: '',
    address: '',
    email: '',
  });
});
