/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen, setUpAppDoubles, setUpServiceTestBed, until } from '../testing';
import { StockSearchScreen } from './StockSearchScreen';

jest.setTimeout(30000);

const bed = setUpServiceTestBed();
setUpAppDoubles({ recordPushes: true });

const TOP_WATCHING = '/svc/main/public/watchlist/top-watching';
const fieldText = () => screen.getByTestId('searchBox.input').props.value;
/**
 * The pattern takes ids that end in a number, such as topWatchingStrip.0, so the strip's own
 * container is not counted as a row.
 */
const stripRows = () => screen.queryAllByTestId(/^topWatchingStrip\.\d+$/);
/**
 * True when the strip is not mounted, or when something around it has display none. The screen
 * hides the strip through a wrapping View, so the strip's own style would not show it; the walk
 * therefore starts at the parent and climbs to the root.
 */
const stripHidden = () => {
  const strip = screen.queryByTestId('topWatchingStrip');
  if (!strip) return true;
  for (let node = strip.parent; node; node = node.parent) {
    // A style prop may be an object, a nested array or null. Flattening and dropping the empty
    // entries leaves plain objects, and the later ones win in the merge, as they do in React
    // Native.
    const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
    if (style.display === 'none') return true;
  }
  return false;
};

beforeEach(() => bed.backend.control('requests-clear'));

describe('the stock search', () => {
  it('opened without a text: the strip and the trending keywords; a letter brings the results', async () => {
    await renderScreen(<StockSearchScreen componentId="stockSearch" />, { loggedInAs: 'demo' });
    expect(fieldText()).toBe('');
    await until(() => stripRows().length === 20);
    await until(() => screen.queryAllByTestId(/^topSearchRow\.[^.]+$/).length > 0);
    expect(screen.queryByTestId('searchSection.companies')).toBeNull();

    fireEvent.changeText(screen.getByTestId('searchBox.input'), 'F');
    expect(fieldText()).toBe('F');
    // Checked without waiting: the hiding follows from the text in the box, not from the reply to
    // the search.
    expect(stripHidden()).toBe(true);
    expect(screen.queryByTestId('topSearch')).toBeNull();
    await until(() => screen.queryByTestId('searchSection.companies') !== null);

    // Cleared, the strip comes back as it was: it is not asked for again.
    fireEvent.changeText(screen.getByTestId('searchBox.input'), '');
    expect(stripHidden()).toBe(false);
    expect(screen.getByTestId('topSearch')).toBeTruthy();
    expect(screen.queryByTestId('searchSection.companies')).toBeNull();
    expect(await bed.received(TOP_WATCHING)).toHaveLength(1);
  });

  it('opened with a text: the text and its results, no strip; clearing brings the strip', async () => {
    await renderScreen(<StockSearchScreen componentId="stockSearch" textSearch="FPT" />);
    expect(fieldText()).toBe('FPT');
    await until(() => screen.queryAllByTestId(/stockRow|searchSection\.companies/).length > 0);
    expect(screen.queryByTestId('topWatchingStrip')).toBeNull();
    expect(screen.queryByTestId('topSearch')).toBeNull();
    expect((await bed.received('/svc/main/public/search'))[0]?.body).toMatchObject({
      keyword: 'FPT',
    });

    fireEvent.changeText(screen.getByTestId('searchBox.input'), '');
    // This screen opened with a text, so the strip mounts here for the first time and its rows
    // have to be awaited.
    await until(() => stripRows().length > 0);
    expect(screen.getByTestId('topSearch')).toBeTruthy();
    expect(screen.queryByTestId('searchSection.companies')).toBeNull();
  });
});
