/*
 * Renders whole screens in each app language and checks which texts they show. Each table row
 * gives a title, a function that builds the element, then its Vietnamese and its English texts,
 * and both tests of the suite run on every row. The language is set before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { capitalizeWords } from '../assets/BankTransferHistoryList';
import { CallSupportBar } from '../ekyc/CallSupportBar';
import { RedeemHistoryScreen } from '../gifts/RedeemHistoryScreen';
import { PeopleScreen } from '../people/PeopleScreen';
import { Translator } from './Translator';

// Translator holds the language for the whole module, so a test that switched to Vietnamese would
// otherwise leak into the next one. Returning the call lets Jest wait for the switch.
afterEach(() => Translator.changeLanguage('en'));

// Screens that used to read in English inside the Vietnamese app.
describe.each([
  [
    'the people page',
    () => <PeopleScreen componentId="people" />,
    ['Mọi người', 'Mời bạn bè', 'Sao chép đường dẫn'],
    ['People', 'Invite your friend', 'Copy link'],
  ],
  [
    'the redeem history',
    () => <RedeemHistoryScreen componentId="redeem" />,
    ['Lịch sử đổi quà', 'Đã nhận'],
    ['Redeem history', 'Claimed'],
  ],
  ['the call bar', () => <CallSupportBar />, ['Gọi Corvanta'], ['Call Corvanta']],
])('%s', (_name, ui, vietnamese, english) => {
  it('reads in Vietnamese in the Vietnamese app', async () => {
    await Translator.changeLanguage('vi');
    render(ui());
    for (const text of vietnamese) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // queryByText gives null when nothing matches, where getAllByText would throw.
    for (const text of english) expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps its English texts in English', async () => {
    await Translator.changeLanguage('en');
    render(ui());
    for (const text of english) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});

describe('status chips', () => {
  it.each([
    ['hoàn thành', 'vi', 'Hoàn thành'],
    ['chờ hoàn ứng', 'vi', 'Chờ hoàn ứng'],
    ['pending approval', 'en', 'Pending Approval'],
  ])('%p in %s reads %p', (text, lang, shown) => {
    // Vietnamese raises only the first letter of the text, English the first of each word.
    expect(capitalizeWords(text, lang)).toBe(shown);
  });
});
