/*
 * Tests text lookup, placeholder filling and rich-text drawing against the real English and
 * Vietnamese tables. Lookups go through the shared translator, whose current language is state
 * that every test sees, so each test starts from English and switches when it needs Vietnamese.
 * `t` takes known message keys, while `serverText` takes any text and gives it back when no table
 * holds it. The last group mounts components to show that a switch reaches text already on screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Translator, fillPlaceholders, useTranslator, type MessageKey } from './Translator';
import { RichText, parseRichText } from './RichText';
import keys from './strings/keys.json';
import en from './strings/en.json';
import vi from './strings/vi.json';

// The switch can redraw components that use the translator, so it runs inside `act`; without the
// reset, later tests would begin in Vietnamese or an unknown language.
afterEach(async () => {
  await act(async () => {
    await Translator.changeLanguage('en');
  });
});

describe('Translator lookup', () => {
  // Says something about the initial language only as the first test, because the reset after each
  // test sets English as well.
  test('starts on English', () => {
    expect(Translator.language).toBe('en');
  });

  test.each([
    // key, English, Vietnamese
    ['ok', 'Ok', 'Đồng ý'],
    ['High', 'High', 'Cao'], // only Vietnamese has a real text
    ['Ref', 'Ref', 'T.C'],
    ['useThisOTP', 'Use this OTP', 'Dùng mã OTP này'],
    ['Community', 'Community', 'Cộng đồng'],
    ['Community.desctiption', 'Who is subscribed or investing in this company', undefined],
    ['comment', 'comment', 'Bình luận'],
    ['accountNumberEmpty', 'Please enter account number', 'Vui lòng nhập số tài khoản'],
    ['EnableTouchId.passwordError', 'Please enter password', 'Xin nhập mật khẩu'],
    ['newUsernamEmpty', 'Please enter new Username.', 'Vui lòng nhập tên đăng nhập mới.'],
    // not in any table: the text itself
    ['Matrix', 'Matrix', 'Matrix'],
    ['VNM', 'VNM', 'VNM'],
    ['(12)', '(12)', '(12)'],
    ['Nguyễn Văn A', 'Nguyễn Văn A', 'Nguyễn Văn A'],
    ['a.b:c', 'a.b:c', 'a.b:c'],
  ])('%s', async (key, english, vietnamese) => {
    expect(Translator.serverText(key)).toBe(english);
    await Translator.changeLanguage('vi');
    // An undefined third column means the Vietnamese text is not spelled out in the row; it is
    // enough that some text other than the key comes back.
    if (vietnamese !== undefined) expect(Translator.serverText(key)).toBe(vietnamese);
    else expect(Translator.serverText(key)).not.toBe(key);
  });

  test('case and dots make distinct keys', async () => {
    await Translator.changeLanguage('vi');
    expect(Translator.t('Comment', { numberComments: 3 })).toBe('3 Bình luận');
    expect(Translator.t('comment')).toBe('Bình luận');
    expect(Translator.t('Community')).not.toBe(Translator.t('Community.desctiption'));
  });

  // An unknown code does not reject; the switch completes and lookups use the English table.
  test('an unknown language falls back to English', async () => {
    await Translator.changeLanguage('fr');
    expect(Translator.t('ok')).toBe('Ok');
  });

  test('empty key gives an empty text', () => {
    expect(Translator.serverText('')).toBe('');
    expect(Translator.serverText(undefined)).toBe('');
  });

  // An empty table entry counts as a found text, so neither the key nor the other language's text
  // may take its place.
  test('a deliberately empty text stays empty', async () => {
    expect(Translator.t('forgotPasswordDescriptionNormal')).toBe('');
    await Translator.changeLanguage('vi');
    expect(Translator.t('forgotPasswordDescriptionNormal')).toBe(
      'Chúng tôi sẽ gửi mật khẩu đến số điện thoại của bạn',
    );
  });
});

test.each([
  ['en', en],
  ['vi', vi],
] as const)('every key shows its own %s text', async (lang, table: Record<string, string>) => {
  await Translator.changeLanguage(lang);
  // Both sides are filled without values, so placeholders vanish equally and only the wording is
  // compared. Collecting the keys makes a failure list every wrong one at once.
  const wrong = keys.filter(
    (key) => Translator.t(key as MessageKey) !== fillPlaceholders(table[key] ?? ''),
  );
  expect(wrong).toEqual([]);
});

describe('placeholders', () => {
  test('blanks inside the braces are ignored', async () => {
    expect(Translator.t('StockDetail.Intro.trade', { stockCode: 'ABC' })).toBe('Trade ABC');
    await Translator.changeLanguage('vi');
    expect(Translator.t('StockDetail.Intro.trade', { stockCode: 'ABC' })).toBe('Đầu tư ABC');
  });

  // The value itself looks like markup, a placeholder and an i18next nested lookup; a second pass
  // over the result would change it.
  test('values are inserted without escaping and never re-read', () => {
    expect(Translator.t('StockDetail.Intro.trade', { stockCode: '<b>&"{{x}}$t(ok)' })).toBe(
      'Trade <b>&"{{x}}$t(ok)',
    );
  });

  test('numbers become text; a missing value shows nothing', () => {
    expect(Translator.t('dateChart', { quarter: 2, year: 2024 })).toBe(
      'Last updated: quarter 2/2024',
    );
    // The missing year leaves nothing after the slash, not the braces or the word "undefined".
    expect(Translator.t('dateChart', { quarter: 2 })).toBe('Last updated: quarter 2/');
  });

  // In i18next `count`, `lng` and `context` steer plural, language and variant. Here they must
  // not: the text stays English despite `lng: 'vi'`, and only `number` is shown.
  test('names that i18next treats as options are plain placeholders', () => {
    expect(Translator.t('selectNumber', { number: 2, count: 5, lng: 'vi', context: 'x' })).toBe(
      'Select (2)',
    );
  });

  test('line breaks survive', async () => {
    expect(Translator.t('made_on', { time: '09:15' })).toBe('Made on Kelvo \n09:15');
    await Translator.changeLanguage('vi');
    expect(Translator.t('made_on', { time: '09:15' })).toBe('Ngày giao dịch \n09:15');
  });

  test('SelectOrderType.description has the order type only in Vietnamese', async () => {
    expect(Translator.t('SelectOrderType.description', { orderType: 'MP' })).not.toContain('MP');
    await Translator.changeLanguage('vi');
    expect(Translator.t('SelectOrderType.description', { orderType: 'MP' })).toContain('(MP)');
  });

  // `t` leaves the tags in place; splitting them off is the work of `parseRichText`, so a plain
  // text component would show them literally.
  test('plain lookups keep bold tags', () => {
    expect(Translator.t('gain_status', { percent: 5 })).toBe(
      'Your investment has gained <bold>5%</bold>',
    );
  });

  // Unlike `t`, `serverText` keeps a placeholder without a value, since braces in a ready text may
  // be part of its wording.
  test('a ready text keeps braces it was given no value for', () => {
    expect(Translator.serverText('Hi {{ name }}, see {{other}}', { name: 'An' })).toBe(
      'Hi An, see {{other}}',
    );
    expect(Translator.serverText('{{literal}} text')).toBe('{{literal}} text');
  });

  test('fillPlaceholders matches the lookup rules', () => {
    // `code` has no value and becomes empty, which leaves two blanks before "{single}"; single
    // braces are not placeholders.
    expect(fillPlaceholders('Buy {{ qty }} of {{code}} {single}', { qty: 100 })).toBe(
      'Buy 100 of  {single}',
    );
  });
});

describe('parseRichText', () => {
  test.each([
    ['plain', [{ text: 'plain' }]],
    [
      'Remain <bold>12</bold> s',
      [{ text: 'Remain ' }, { text: '12', tag: 'bold' }, { text: ' s' }],
    ],
    ['<bold>5 </bold> Followers', [{ text: '5 ', tag: 'bold' }, { text: ' Followers' }]],
    ['open <bold>never closed', [{ text: 'open <bold>never closed' }]],
    ['', []],
  ])('%j', (text, parts) => {
    // For "Remain <bold>12</bold> s" the match starts at 7 and is 15 long, so the plain tail is
    // cut from 22. An unclosed tag gives no match and the whole text stays one plain part; an
    // empty text gives no parts.
    expect(parseRichText(text)).toEqual(parts);
  });
});

function Probe({ k }: { k: MessageKey }): React.JSX.Element {
  const { t } = useTranslator();
  return <Text testID="probe">{t(k)}</Text>;
}

describe('components redraw on a language switch', () => {
  test('useTranslator and RichText', async () => {
    render(
      <>
        <Probe k="cancel" />
        <RichText
          testID="rich"
          i18nKey="EnterOtp.remain"
          values={{ countDown: 42 }}
          tagStyles={{ bold: { color: 'red' } }}
        />
      </>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('rich')).toHaveTextContent('Remain 42 s');
    // A given style replaces the default for the same tag and is not merged with it, so this
    // "bold" part is red without the bold weight.
    expect(screen.getByText('42')).toHaveStyle({ color: 'red' });

    await act(async () => {
      await Translator.changeLanguage('vi');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('Hủy');
    expect(screen.getByTestId('rich')).toHaveTextContent(
      'Còn lại 42 giây trước khi yêu cầu gửi lại mã OTP',
    );
    // The number sits elsewhere in the Vietnamese sentence, yet keeps its style because the style
    // follows the tag, not the position.
    expect(screen.getByText('42')).toHaveStyle({ color: 'red' });
  });

  test('RichText shows the default text when no table holds the key', () => {
    render(
      <RichText
        testID="rich"
        i18nKey="interested"
        defaultText="Buy <bold>{{ code }}</bold>"
        values={{ code: 'FPT' }}
      />,
    );
    // The default text goes through the same filling and tag splitting as a table text, and with
    // no `tagStyles` the bold weight applies.
    expect(screen.getByTestId('rich')).toHaveTextContent('Buy FPT');
    expect(screen.getByText('FPT')).toHaveStyle({ fontWeight: 'bold' });
  });
});
