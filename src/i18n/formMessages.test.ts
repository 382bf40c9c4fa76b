/*
 * Looks form messages up through the real Translator, in English and then in Vietnamese, and
 * compares them with the expected wording. The active language is state of one shared instance, so
 * inBoth sets it before each lookup and leaves Vietnamese active; the afterEach hook puts English
 * back. The first test reads the JSON tables directly instead.
 */
import { ALL_FORM_MESSAGE_KEYS, FORM_MESSAGE_KEYS } from './formMessages';
import { Translator, type MessageKey } from './Translator';
import en from './strings/en.json';
import vi from './strings/vi.json';

afterEach(async () => {
  await Translator.changeLanguage('en');
});

/**
 * Both switches are awaited because changeLanguage applies the language only in a later promise
 * step; a lookup made sooner would still read the previous table.
 */
async function inBoth(key: string, values?: Record<string, unknown>): Promise<[string, string]> {
  await Translator.changeLanguage('en');
  const english = Translator.t(key as MessageKey, values);
  await Translator.changeLanguage('vi');
  return [english, Translator.t(key as MessageKey, values)];
}

test('every message key has a text in both tables', () => {
  // This tests presence only: a key whose text is empty still passes here.
  const missing = ALL_FORM_MESSAGE_KEYS.filter((key) => !(key in en) || !(key in vi));
  expect(missing).toEqual([]);
  expect(Object.keys(FORM_MESSAGE_KEYS)).toContain('login');
});

test.each([
  ['newUsernamEmpty', 'Please enter new Username.', 'Vui lòng nhập tên đăng nhập mới.'],
  ['Login.passwordEmpty', 'Please enter password', 'Vui lòng nhập mật khẩu'],
  ['passwordEmpty', 'Please enter password', 'Vui lòng nhập mật khẩu'],
  ['ConfirmWithPassword.passwordError', 'Please enter password', 'Vui lòng nhập mật khẩu'],
  ['EnableTouchId.passwordError', 'Please enter password', 'Xin nhập mật khẩu'],
  ['accountNumberEmpty', 'Please enter account number', 'Vui lòng nhập số tài khoản'],
  ['idNumberEmpty', 'Please enter id number', 'Vui lòng nhập số giấy tờ tùy thân'],
  ['RegisterStep1.cityError', 'Please select a city', 'Chọn'],
  ['TradingOrder.overMaxVolume', 'Over max volume', 'Vượt quá khối lượng cho phép'],
  // Only the Vietnamese table: English shows the key itself.
  ['usernameExisted', 'usernameExisted', 'Tên đăng nhập đã tồn tại'],
])('%s', async (key, english, vietnamese) => {
  expect(await inBoth(key)).toEqual([english, vietnamese]);
});

test('the gift-cash warning names the order type in both languages', async () => {
  const [english, vietnamese] = await inBoth('coupon.invalidOrderTypeWarning', {
    orderType: 'ATO',
  });
  expect(english).toBe(
    'GiftCash only works with ATO order type and with specific stock code apprised by Corvanta',
  );
  // Only the words around the inserted value are compared, so the rest of the Vietnamese sentence
  // can be reworded without failing this test.
  expect(vietnamese).toContain('lệnh ATO theo');
});

test('the account-opening failure keeps its second line', async () => {
  const [english, vietnamese] = await inBoth('ekyc.openFailure.openDescription');
  // If the text lost its line break, index 1 would be undefined and the comparison would fail.
  expect(english.split('\n')[1]).toBe('Any concerns please contact:');
  expect(vietnamese.split('\n')[1]).toBe('Mọi thắc mắc vui lòng liên hệ:');
});
