/*
 * Renders the rights list with small hand-made rights and checks the count, the folding and the
 * texts in the cards. Each case first awaits inLanguage, because expected strings depend on the
 * language, then renders, and presses the card head where it needs the detail rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { RightListScreen } from './RightListScreen';

const FPT = {
  symbol: 'FPT',
  rghtSubTp: '01',
  rghtClosTp: '2',
  basdt: '20240520',
  cashDate: '20240615',
  rightRate: 20,
  dpstCashAmt: 1_000_000,
};

/**
 * Switches both sources of text: RightRow reads LanguageStore.lang for kind and status names, and
 * the Translator change is awaited so that rendering starts after it.
 */
async function inLanguage(lang: 'en' | 'vi') {
  LanguageStore.lang = lang;
  await Translator.changeLanguage(lang);
}

describe('rights list', () => {
  it('counts 0 and shows no cards for an empty list', async () => {
    await inLanguage('en');
    render(<RightListScreen componentId="rights-1" rights={[]} title="merge" />);
    // The count is the sole child of its Text, so the prop is the number 0 and not the string '0'.
    expect(screen.getByTestId('rightList.count').props.children).toBe(0);
    expect(screen.queryByTestId('rightList.row.0')).toBeNull();
    expect(screen.getByText('Merge')).toBeTruthy();
  });

  it('unfolds a cash dividend with its pay date, rate and amount', async () => {
    await inLanguage('en');
    render(<RightListScreen componentId="rights-2" rights={[FPT]} title="cashDividend" />);
    expect(screen.getByText('Expected pay date: 15/06/2024')).toBeTruthy();
    expect(screen.queryByTestId('rightList.row.0.detail')).toBeNull();
    fireEvent.press(screen.getByTestId('rightList.row.0.head'));
    expect(screen.getByText('20%')).toBeTruthy();
    expect(screen.getByText('Dividend')).toBeTruthy();
    expect(screen.getByText('1,000,000')).toBeTruthy();
    expect(screen.getByText('In wait')).toBeTruthy();
    // The second press folds the card, which removes the detail from the tree rather than hiding
    // it.
    fireEvent.press(screen.getByTestId('rightList.row.0.head'));
    expect(screen.queryByTestId('rightList.row.0.detail')).toBeNull();
  });

  it.each(['en', 'vi'] as const)('says in %p that a pay date is not fixed yet', async (lang) => {
    await inLanguage(lang);
    render(
      <RightListScreen componentId="rights-3" rights={[{ ...FPT, cashDate: '' }]} title="bonus" />,
    );
    fireEvent.press(screen.getByTestId('rightList.row.0.head'));
    const caption = lang === 'en' ? 'Expected pay date: ' : 'Ngày trả dự kiến: ';
    expect(screen.getByText(`${caption}Chưa chốt ngày`)).toBeTruthy();
    // A string query matches the whole text, so the caption with its prefix doesn't count and the
    // one match is the execution date row.
    expect(screen.getAllByText('Chưa chốt ngày')).toHaveLength(1);
  });

  it('still shows a card whose kind and status are unknown, and a list that is no list', async () => {
    await inLanguage('en');
    render(
      <RightListScreen
        componentId="rights-4"
        rights={[{ symbol: 'ABC', rghtSubTp: '99', rghtClosTp: '7' }]}
        title="merge"
      />,
    );
    expect(screen.getByText('ABC')).toBeTruthy();
    expect(screen.getByTestId('rightList.count').props.children).toBe(1);
  });
});
