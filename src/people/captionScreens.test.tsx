/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Images } from '../images';
import { Navigation } from '../platform/navigation';
import { FullUserCaptionScreen } from './FullUserCaptionScreen';
import { KolFullCaptionScreen, type KolCaptionProfile } from './KolFullCaptionScreen';

/**
 * The component ids passed to `Navigation.pop`, in call order; emptied before each test so that
 * one test's presses do not count in the next.
 */
let pops: string[];
beforeEach(() => {
  pops = [];
  // Stands in for the real navigation: the screen stays mounted after a pop, which lets one test
  // press several controls in a row.
  jest.spyOn(Navigation, 'pop').mockImplementation((id: string) => {
    pops.push(id);
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the plain caption page', () => {
  it.each([
    ['keeps the line breaks of a long caption', 'Dòng một\nDòng hai', 'Dòng một\nDòng hai'],
    ['shows an empty page for an empty caption', '', ''],
    ['shows an empty page without a caption', undefined, ''],
  ])('%s', (_case, caption, shown) => {
    render(<FullUserCaptionScreen componentId="caption" caption={caption} />);
    // Compares the raw child string, so a lost or altered line break fails the test, and an
    // undefined caption has to arrive as an empty string.
    expect(screen.getByTestId('FullUserCaption.text').props.children).toBe(shown);
  });
});

describe('the influencer caption page', () => {
  // Pairs each badge's id with its picture in tree order, so a wrong order or a swapped image
  // fails. The `queryAll` form returns an empty list where `getAll` would throw, which the case
  // without badges needs.
  const badges = () =>
    screen
      .queryAllByTestId(/^KolFullCaption\.(kol|star)$/)
      .map((node) => [node.props.testID, node.props.source]);

  it.each<[string, KolCaptionProfile, unknown[]]>([
    [
      'both badges, influencer first',
      { isKol: true, isFeatureProfile: true },
      [
        ['KolFullCaption.kol', Images.icoKol],
        ['KolFullCaption.star', Images.KolStar],
      ],
    ],
    ['the influencer badge alone', { isKol: true }, [['KolFullCaption.kol', Images.icoKol]]],
    [
      'the featured star alone',
      { isFeatureProfile: true },
      [['KolFullCaption.star', Images.KolStar]],
    ],
    ['no badge', {}, []],
  ])('%s', (_case, flags, shown) => {
    // The flags are spread over a fixed name, so the cases differ in their badges alone.
    render(<KolFullCaptionScreen componentId="kol" userInfo={{ displayName: 'Lan', ...flags }} />);
    expect(badges()).toEqual(shown);
  });

  it('shows the long texts; a missing picture and texts leave them empty', () => {
    render(
      <KolFullCaptionScreen
        componentId="kol"
        userInfo={{ displayName: 'Lan', caption: 'Ngắn', fullDes: 'Dài hơn' }}
      />,
    );
    // The name is drawn with a space on each side, so "Lan" becomes " Lan " and a missing name
    // leaves two spaces.
    expect(screen.getByTestId('KolFullCaption.name').props.children).toBe(' Lan ');
    expect(screen.getByTestId('KolFullCaption.caption').props.children).toBe('Ngắn');
    expect(screen.getByTestId('KolFullCaption.fullDes').props.children).toBe('Dài hơn');
    expect(screen.queryByTestId('KolFullCaption.avatar')).toBeNull();
  });

  // Both values are tried because a default parameter would cover undefined but not null.
  it.each([undefined, null])(
    'opened with profile %p, shows an empty page that goes back',
    (info) => {
      render(<KolFullCaptionScreen componentId="kol" userInfo={info} />);
      expect(screen.getByTestId('KolFullCaption.name').props.children).toBe('  ');
      expect(screen.getByTestId('KolFullCaption.caption').props.children).toBe('');
      fireEvent.press(screen.getByTestId('KolFullCaption.back'));
      expect(pops).toEqual(['kol']);
    },
  );

  // Two presses in one render must give two pops, each with the screen's own `componentId`.
  it('the back arrow and "View portfolio" both return to the profile', () => {
    render(<KolFullCaptionScreen componentId="kol" userInfo={{ avatar: '/static/a.png' }} />);
    fireEvent.press(screen.getByTestId('KolFullCaption.back'));
    fireEvent.press(screen.getByTestId('KolFullCaption.seeTradeActivity'));
    expect(pops).toEqual(['kol', 'kol']);
  });
});
