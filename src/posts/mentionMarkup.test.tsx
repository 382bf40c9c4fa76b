/**
 * @jest-environment node
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { commentPartType } from './mentionParts';
import { getMentions, mentionToken, personToken, splitMentions } from './mentionMarkup';
import { renderMentionText } from './renderMentionText';

/**
 * Renders a text and joins every string in the tree, depth first, so a test compares what is read
 * however the words are split among nested elements. An empty tree reads as "".
 */
const textOf = (text: string) => {
  const { toJSON } = render(<Text testID="root">{renderMentionText(text, commentPartType)}</Text>);
  const flat = (node: unknown): string =>
    node === null || node === undefined
      ? ''
      : typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(flat).join('')
          : flat((node as { children?: unknown }).children);
  return flat(toJSON());
};

describe('mention markup', () => {
  // Columns: the text, how it reads, then the stocks, people and names found in it. Each expected
  // reading ends with a space that the text itself lacks, so the renderer has to add one.
  it.each([
    ['no token', 'Thị trường hôm nay', 'Thị trường hôm nay ', [], [], []],
    [
      'a stock and a person',
      '%[FPT](FPT) and @[Guest](77)',
      'FPT and Guest ',
      ['FPT'],
      [{ customerId: '77' }],
      ['Guest'],
    ],
    [
      'the same person twice',
      '@[Hà](200102) @[Hà](200102)',
      'Hà Hà ',
      [],
      [{ customerId: '200102' }, { customerId: '200102' }],
      ['Hà', 'Hà'],
    ],
    // A forged id (a path, a stock code with a dot) is no mention: it reads as typed.
    ['a person id that is not plain', '@[Admin](../77)', '@[Admin](../77) ', [], [], []],
    ['a stock id that is no code', '%[FPT](FPT.X)', '%[FPT](FPT.X) ', [], [], []],
    ['an unknown trigger', '#[FPT](FPT)', '#[FPT](FPT) ', [], [], []],
    // A name holding brackets ends its token early; what follows is plain text.
    ['a name with brackets', '@[A](B)](77)', 'A](77) ', [], [{ customerId: 'B' }], ['A']],
  ])('%s', (_what, text, reads, stocks, people, names) => {
    // Drawing and tagging are checked on the same text, so a token that reads as typed must also
    // yield no tag.
    expect(textOf(text)).toBe(reads);
    expect(getMentions(text)).toEqual({
      stocksMention: stocks,
      peopleMention: people,
      PeopleName: names,
    });
  });

  // Covers writing tokens: brackets are dropped from the name but the words between them stay, and
  // a numeric customer id is written as text.
  it('writes tokens without brackets in the name, and a reply prefill from the e-mail when no name', () => {
    expect(mentionToken({ trigger: '@', name: 'Ann [admin] (ops)', id: '77' })).toBe(
      '@[Ann admin ops](77)',
    );
    expect(personToken({ customerId: 9, email: 'lan@example.com' })).toBe('@[lan](9)');
    // The stored markup round-trips: the written token parses back to the same mention.
    const token = mentionToken({ trigger: '%', name: 'HPG', id: 'HPG' });
    // Index 1, because the leading "x " is a plain part of its own at index 0.
    expect(splitMentions(`x ${token}`)[1]).toMatchObject({ mention: { name: 'HPG', id: 'HPG' } });
  });

  // Only the mention handler is passed here, which is why the address and the hashtag are expected
  // to have no `onPress`.
  it('draws mentions bold and pressable, web addresses and hashtags styled but inert without handlers', () => {
    const pressed: unknown[] = [];
    render(
      <>
        {renderMentionText(
          '%[FPT](FPT) xem https://kelvo.example/a #thitruong',
          commentPartType,
          (m) => pressed.push(m),
        )}
      </>,
    );
    const stock = screen.getByTestId('mentionText.stock');
    expect(stock.props.style).toEqual({ fontWeight: 'bold' });
    // The handler receives the parsed mention alone, its trigger, name and id, not the whole text
    // part around it.
    fireEvent.press(stock);
    expect(pressed).toEqual([{ trigger: '%', name: 'FPT', id: 'FPT' }]);
    expect(screen.getByTestId('mentionText.url').props.onPress).toBeUndefined();
    expect(screen.getByTestId('mentionText.hashtag').props.style).toEqual({ color: '#005581' });
    expect(screen.getByTestId('mentionText.hashtag').props.onPress).toBeUndefined();
  });
});
