/*
 * Pins the rules of the basic-info form: field checks, customer kind, expiry-date display, and the
 * conversion from and into the stored record. Field cases lay a small change over one valid form
 * state and pass today's date in, so age and date limits do not depend on the clock. Expected
 * errors are message keys, and an empty string means the field is fine.
 */
import {
  basicInfoFromRecord,
  birthdayTimestamp,
  checkAllFields,
  checkBasicInfoField,
  customerKindOf,
  initialErrors,
  isPrefilled,
  isStillError,
  recordFieldsOf,
  showsExpiryDate,
  type BasicInfoState,
  type CheckedField,
} from './basicInfoForm';

// Local noon, so no time zone moves the day.
const at = (iso: string) => new Date(`${iso}T12:00:00`);
/**
 * Eighteen years before this day is 15/06/2008, the latest birthday that passes; 16/06/2008 is one
 * day too young.
 */
const TODAY = at('2026-06-15');
/**
 * Eighteen years earlier is 2010, which has no 29 February, so the age limit needs its own pair of
 * rows.
 */
const LEAP_DAY = at('2028-02-29');

/**
 * Has to pass each check on TODAY, or cases that change one field would fail for another reason.
 * Its issue date, 20/04/2021, lies between the birthday and TODAY, as the cmtDate check demands.
 */
const VALID: BasicInfoState = {
  firstName: 'Hoàng Văn',
  lastName: 'Nam',
  gender: 1,
  birthday: '12/03/1988',
  cmtnd: '079088000602',
  cmtDate: '20/04/2021',
  cmtExpiredDate: '12/03/2028',
  cmtAddress: { label: 'Cục CS QLHC về TTXH', value: 1 },
  permanentAddress: 'Số 12 Nguyễn Huệ, Quận 1',
  contactAddress: 'Số 12 Nguyễn Huệ, Quận 1',
  type: '12_id_card_front',
  isSameAddress: true,
  occupation: null,
  occSelectedLabel: '',
};

/**
 * The changed field need not be the checked one: cmtDate is also checked with a missing or
 * unreadable birthday, which makes a good issue date invalid.
 */
const check = (field: CheckedField, change: Partial<BasicInfoState>, now = TODAY) =>
  checkBasicInfoField(field, { ...VALID, ...change }, now);

describe('field checks', () => {
  // The rows sit on the edges of the rules. ID numbers of 9 or 12 digits pass, while 10 digits, a
  // letter or a trailing blank fail. Addresses pass from 15 characters, with 14 and empty giving
  // different errors. An issue date may equal the birthday or today, but not fall outside them.
  // Impossible dates such as 31/02/1990 share the futureDate key.
  it.each([
    // field, change, today, error
    ['firstName', { firstName: '' }, TODAY, 'RegisterStep1.fullNameError'],
    ['lastName', { lastName: '' }, TODAY, 'RegisterStep1.fullNameError'],
    ['birthday', { birthday: '' }, TODAY, 'SignupStep2.dobError'],
    ['birthday', { birthday: '15/06/2008' }, TODAY, ''],
    ['birthday', { birthday: '16/06/2008' }, TODAY, 'RegisterStep2.dobNotEnough'],
    ['birthday', { birthday: '16/06/2026' }, TODAY, 'RegisterStep2.futureDate'],
    ['birthday', { birthday: '31/02/1990' }, TODAY, 'RegisterStep2.futureDate'],
    ['birthday', { birthday: 'yesterday' }, TODAY, 'RegisterStep2.futureDate'],
    // From 29 February the limit is 28 February eighteen years back.
    ['birthday', { birthday: '28/02/2010' }, LEAP_DAY, ''],
    ['birthday', { birthday: '01/03/2010' }, LEAP_DAY, 'RegisterStep2.dobNotEnough'],
    ['cmtnd', { cmtnd: '' }, TODAY, 'SignupStep2.identityCardNoError'],
    ['cmtnd', { cmtnd: '123456789' }, TODAY, ''],
    ['cmtnd', { cmtnd: '123456789012' }, TODAY, ''],
    ['cmtnd', { cmtnd: '1234567890' }, TODAY, 'RegisterStep2.cidError'],
    ['cmtnd', { cmtnd: '12345678901A' }, TODAY, 'RegisterStep2.cidError'],
    ['cmtnd', { cmtnd: '12345678901 ' }, TODAY, 'RegisterStep2.cidError'],
    ['cmtDate', { cmtDate: '' }, TODAY, 'SignupStep2.identityCardIssueDateError'],
    ['cmtDate', { cmtDate: '16/06/2026' }, TODAY, 'RegisterStep2.futureDate'],
    ['cmtDate', { cmtDate: '15/06/2026' }, TODAY, ''],
    ['cmtDate', { cmtDate: '12/03/1988' }, TODAY, ''],
    ['cmtDate', { cmtDate: '11/03/1988' }, TODAY, 'RegisterStep2.dateInvalid'],
    ['cmtDate', { birthday: '' }, TODAY, 'RegisterStep2.dateInvalid'],
    ['cmtDate', { birthday: 'not a date' }, TODAY, 'RegisterStep2.dateInvalid'],
    ['cmtAddress', { cmtAddress: null }, TODAY, 'SignupStep2.addressError'],
    ['cmtAddress', { cmtAddress: { label: '', value: 3 } }, TODAY, 'SignupStep2.addressError'],
    ['permanentAddress', { permanentAddress: '' }, TODAY, 'SignupStep2.addressError'],
    [
      'permanentAddress',
      { permanentAddress: '12345678901234' },
      TODAY,
      'ekyc.confirmInfo_ErrorLengthAddress',
    ],
    ['permanentAddress', { permanentAddress: '123456789012345' }, TODAY, ''],
    ['contactAddress', { contactAddress: '' }, TODAY, 'SignupStep2.contactAddressError'],
    [
      'contactAddress',
      { contactAddress: '12345678901234' },
      TODAY,
      'ekyc.confirmInfo_ErrorLengthAddress',
    ],
    ['contactAddress', { contactAddress: '123456789012345' }, TODAY, ''],
  ] as const)('%s with %j (today %s) gives %j', (field, change, now, error) => {
    expect(check(field, change, now)).toBe(error);
  });

  it('a full check finds every wrong field; the contact address counts only with the switch off', () => {
    // isSameAddress is still true here, yet checkAllFields reports the contact address anyway.
    // Ignoring that error is left to isStillError, whose second argument is the switch.
    const state = { ...VALID, lastName: '', contactAddress: '' };
    const errors = checkAllFields(state, TODAY);
    // Compared as an ordered list, so the order in which checkAllFields adds its keys matters too.
    expect(Object.entries(errors).filter(([, e]) => e !== '')).toEqual([
      ['lastName', 'RegisterStep1.fullNameError'],
      ['contactAddress', 'SignupStep2.contactAddressError'],
    ]);
    expect(isStillError({ contactAddress: 'SignupStep2.contactAddressError' }, true)).toBe(false);
    expect(isStillError({ contactAddress: 'SignupStep2.contactAddressError' }, false)).toBe(true);
    expect(isStillError(checkAllFields(VALID, TODAY), true)).toBe(false);
  });
});

// With twelve digits the card type decides: the same number is kind 1 as '12_id_card_front' and
// kind 2 as 'chip_id_card_front'. Nine digits give 1 without a type; an empty or missing number
// gives 2.
it.each([
  ['123456789', '', 1],
  ['123456789012', '12_id_card_front', 1],
  ['123456789012', 'chip_id_card_front', 2],
  ['', '', 2],
  [undefined, '', 2],
] as const)('ID %j of card type %j is customer kind %i', (cmtnd, type, kind) => {
  expect(customerKindOf(cmtnd, type)).toBe(kind);
});

// Twelve digits alone ask for the date; 11 and 13 guard both sides of that length.
it.each([
  ['123456789012', true],
  ['123456789', false],
  ['12345678901', false],
  ['1234567890123', false],
])('the expiry date is asked for %j: %j', (cmtnd, shown) => {
  expect(showsExpiryDate(cmtnd)).toBe(shown);
});

describe('from and into the record', () => {
  // Leaves out isMale, the issue date and the occupation, and has an empty address, so the tests
  // below can see the defaults.
  const record = {
    firstName: 'Hoàng Văn',
    lastName: 'Nam',
    birthday: '12/03/1988',
    identityCardNo: '079088000602',
    identityCardIssueBy: { label: 'Cục CS QLHC về TTXH', value: 1 },
    address: '',
  };

  it('starts from the record: female without isMale, no occupation, the empty address flagged', () => {
    const state = basicInfoFromRecord(record);
    expect(state).toMatchObject({ gender: 0, occupation: null, isSameAddress: false, cmtDate: '' });
    expect(initialErrors(record)).toEqual({ permanentAddress: 'ekyc.basicInfo.pleaseFill' });
    // A filled address keeps its key with an empty error; a result without the key would fail this
    // comparison.
    expect(initialErrors({ ...record, address: 'Số 1 Lê Lợi, Quận 1' })).toEqual({
      permanentAddress: '',
    });
  });

  it('a value looks pre-filled only while it equals the record; the issue place by its label', () => {
    const state = basicInfoFromRecord(record);
    expect(isPrefilled('firstName', state, record)).toBe(true);
    expect(isPrefilled('firstName', { ...state, firstName: 'Hoàng' }, record)).toBe(false);
    // The state was just built from this record, but its address is empty, and an empty value does
    // not count as pre-filled.
    expect(isPrefilled('permanentAddress', state, record)).toBe(false);
    // The value 9 differs from the record's 1, and the equal label is still enough.
    expect(
      isPrefilled(
        'cmtAddress',
        { ...state, cmtAddress: { label: 'Cục CS QLHC về TTXH', value: 9 } },
        record,
      ),
    ).toBe(true);
    expect(isPrefilled('cmtAddress', { ...state, cmtAddress: null }, record)).toBe(false);
  });

  it('confirm writes the occupation and the address sent; a draft keeps the contact field', () => {
    // The switch is on in VALID while the contact text differs from the permanent address, so the
    // two modes must give different results: confirm sends the permanent address, a draft keeps
    // the typed text.
    const state = { ...VALID, contactAddress: 'kept for later', occupation: 'IT' };
    expect(recordFieldsOf(state, 'confirm')).toMatchObject({
      name: 'Hoàng Văn Nam',
      customerKind: 1,
      isMale: true,
      contactAddress: VALID.permanentAddress,
      occupation: 'IT',
      identityCardExpireDate: '12/03/2028',
    });
    const draft = recordFieldsOf(state, 'draft');
    expect(draft.contactAddress).toBe('kept for later');
    // Asks for the key to be absent, not just undefined: in an object spread, a key holding
    // undefined would still overwrite an occupation.
    expect('occupation' in draft).toBe(false);
  });

  it('the birthday timestamp is its local midnight in UTC, empty without a date', () => {
    // Months count from 0, so 2 is March. Building the expected value from local parts lets the
    // test hold in any time zone; at UTC+7 it is 1988-03-11T17:00:00.000Z.
    expect(birthdayTimestamp('12/03/1988')).toBe(new Date(1988, 2, 12).toISOString());
    expect(birthdayTimestamp('')).toBe('');
  });
});
