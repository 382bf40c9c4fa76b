/*
 * Checks the personal data rules of step 2 as plain functions, with no screen, store or back end.
 * Most validation cases go through `check`, which lays a change over one passing record and
 * validates it against a fixed day. The result maps a field to the key of its error text, so an
 * undefined entry means that the field passed. The last group covers the helpers around the form:
 * the label of the number, the effect of a country change, and the reading and rewriting of dates.
 */
import {
  afterCountryChange,
  identityNumberLabel,
  latestAdultBirthday,
  readDay,
  step2InitialValues,
  validateSignupStep2,
  type Step2Values,
} from './signupStep2Rules';

// A fixed "today" for the age and date rules.
const TODAY = new Date(2026, 11, 27);
/**
 * Serves as both the home and the contact city of the passing record.
 */
const HANOI = { value: '01', label: 'Hà Nội' };

/** A Vietnamese record that passes every rule; each case changes a field or two. */
const valid: Step2Values = {
  country: 'VN',
  nationalCode: { value: '704', label: 'Viet Nam' },
  name: 'Trần Thị Bình',
  sex: 2,
  birthday: '12-07-1995',
  customerKind: 2,
  identityCardNo: '001195012345',
  identityCardIssueDate: '20-04-2021',
  city: HANOI,
  address: '12 Phố Huế, Hai Bà Trưng',
  cityContact: HANOI,
  contactAddress: '12 Phố Huế, Hai Bà Trưng',
};
/**
 * The change is merged one level deep, so an option such as `city` is replaced whole. `TODAY` is
 * 27 December 2026, because the months of a JavaScript Date count from zero, and passing it in
 * keeps the age cases from drifting with the real date.
 */
const check = (change: Partial<Step2Values>) => validateSignupStep2({ ...valid, ...change }, TODAY);

describe('personal data rules', () => {
  it('a complete record passes', () => {
    expect(check({})).toEqual({});
  });

  it.each([
    ['exactly 18 years old', '27-12-2008', undefined],
    ['one day short of 18', '28-12-2008', 'RegisterStep2.dobNotEnough'],
    ['born in the future', '28-12-2026', 'RegisterStep2.futureDate'],
    ['no birthday', '', 'SignupStep2.dobError'],
    ['slashes read as well', '27/12/2008', undefined],
  ])('birthday: %s', (_what, birthday, error) => {
    // Someone born on 27-12-2008 turns 18 on the fixed day itself and passes, while 28-12-2008 is
    // one day late. The birthday 28-12-2026 breaks the age rule too but gets the future-date
    // error, so that rule goes first.
    expect(check({ birthday, identityCardIssueDate: '01-01-2025' }).birthday).toBe(error);
  });

  it('a 29 February birthday turns 18 on the 28th in a common year', () => {
    expect(latestAdultBirthday(new Date(2026, 1, 28))).toEqual({ year: 2008, month: 2, day: 28 });
  });

  it.each([
    ['9 digits', { identityCardNo: '123456789' }, undefined],
    ['12 digits', {}, undefined],
    ['10 digits', { identityCardNo: '1234567890' }, 'RegisterStep2.cidError'],
    ['nothing', { identityCardNo: '' }, 'SignupStep2.identityCardNoError'],
    [
      'a passport of letters abroad',
      { country: 'OTHER', customerKind: 1, identityCardNo: 'B1234567' },
      undefined,
    ],
    [
      'a passport with a dash',
      { country: 'OTHER', customerKind: 1, identityCardNo: 'B-123' },
      'RegisterStep2.passPortInvalid',
    ],
    [
      'a six-character trading code',
      { country: 'OTHER', customerKind: 3, identityCardNo: 'AB_123' },
      undefined,
    ],
    [
      'a seven-character trading code',
      { country: 'OTHER', customerKind: 3, identityCardNo: 'AB_1234' },
      'RegisterStep1.tradingCodeError',
    ],
    [
      'no foreign number: the format error',
      { country: 'OTHER', customerKind: 3, identityCardNo: '' },
      'RegisterStep1.tradingCodeError',
    ],
  ])('document number: %s', (_what, change, error) => {
    // Rows that leave out country and kind are tested as Vietnamese with kind 2, where 9 or 12
    // digits pass. An empty number gets a "missing" error there, but the format error for kind 3
    // abroad, where an underscore is allowed and six characters pass but seven do not.
    expect(check(change).identityCardNo).toBe(error);
  });

  it.each([
    [
      'a 6-character city, a comma and 5 characters',
      'Hà Tây',
      '12 ab',
      'RegisterStep2.addressInvalid',
    ],
    ['the same with 8 characters', 'Hà Tây', '12 Phố A', undefined],
    ['blanks only', 'Hà Tây', '         ', 'SignupStep2.addressError'],
  ])('address: %s', (_what, label, address, error) => {
    // The city name counts towards the length of the address. "Hà Tây", a comma and "12 ab" make 6
    // + 1 + 5 = 12 characters and are refused, while 6 + 1 + 8 = 15 pass. Blanks alone get the
    // error of a missing address, whatever their number adds to the length.
    const city = { value: '99', label };
    // The contact address gets the same values, but only the error of the home address is read
    // here.
    const errors = check({ city, address, cityContact: city, contactAddress: address });
    expect(errors.address).toBe(error);
  });

  it.each([
    ['before the birthday', '11-07-1995', 'RegisterStep2.dateInvalid'],
    ['in the future', '28-12-2026', 'RegisterStep2.futureDate'],
    ['missing', '', 'SignupStep2.identityCardIssueDateError'],
  ])('issue date %s', (_what, identityCardIssueDate, error) => {
    // The passing record's birthday is 12-07-1995, so the first row lies one day before it; the
    // second lies one day after the fixed today.
    expect(check({ identityCardIssueDate }).identityCardIssueDate).toBe(error);
  });

  it('with no birthday the issue date keeps only its own rules', () => {
    // 01-01-1990 is earlier than the usual birthday of 1995 and would be refused as such. With the
    // birthday empty there is nothing to compare it with, so that rule is skipped and only the
    // birthday is reported.
    const errors = check({ birthday: '', identityCardIssueDate: '01-01-1990' });
    expect(errors.birthday).toBe('SignupStep2.dobError');
    expect(errors.identityCardIssueDate).toBeUndefined();
  });

  it('names each missing field with its own error', () => {
    const errors = validateSignupStep2({ country: 'VN' }, TODAY);
    // The whole result is compared, so an extra error would fail the test as well. The missing
    // customer kind and nation give none.
    expect(errors).toEqual({
      sex: 'SignupStep2.sexEmpty',
      birthday: 'SignupStep2.dobError',
      identityCardNo: 'SignupStep2.identityCardNoError',
      identityCardIssueDate: 'SignupStep2.identityCardIssueDateError',
      city: 'RegisterStep1.cityError',
      address: 'SignupStep2.addressError',
      cityContact: 'RegisterStep1.cityError',
      contactAddress: 'SignupStep2.contactAddressError',
      name: 'RegisterStep1.fullNameError',
    });
  });
});

describe('field helpers', () => {
  it.each([
    [2, 'VN', 'RegisterStep2.citizenCard'],
    [3, 'OTHER', 'RegisterStep1.tradingCode'],
    [1, 'OTHER', 'RegisterStep2.passPort'],
    [1, 'VN', 'RegisterStep2.identifyCard'],
  ])('kind %d in %s is labelled %s', (kind, country, label) => {
    // Kind 1 has two labels, an identity card in Vietnam and a passport abroad, so the kind alone
    // does not settle the label.
    expect(identityNumberLabel(kind, country)).toBe(label);
  });

  it('the country sets the kind, and Vietnam the nation too', () => {
    expect(afterCountryChange('VN')).toEqual({
      customerKind: 1,
      nationalCode: { value: '704', label: 'Viet Nam' },
    });
    // Kind 3 is the one labelled as a trading code above, so choosing a foreign country also
    // changes what the number field asks for.
    expect(afterCountryChange('OTHER')).toEqual({ customerKind: 3 });
  });

  it('reads dates with any separator and only real days', () => {
    expect(readDay('12/07/1995')).toEqual({ year: 1995, month: 7, day: 12 });
    // The text has the right shape, but February has no 31st day. The result is null, where a
    // plain JavaScript Date would roll over to 2 March.
    expect(readDay('31-02-2020')).toBeNull();
    // The record's slashes become the dashes of the date field, and a city the record lacks starts
    // as an empty string instead of undefined.
    expect(step2InitialValues({ birthday: '12/07/1995', name: 'A' })).toMatchObject({
      birthday: '12-07-1995',
      name: 'A',
      city: '',
    });
  });
});
