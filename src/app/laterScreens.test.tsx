/*
 * Checks screens whose sources come from a table that is itself fetched on demand. Each test
 * registers fresh ids, mounts the navigation root and pushes a screen, while the table's promise
 * stays open until the test settles it. Opening a screen therefore passes two fetches in order,
 * the table and then the screen's own code, and the tests hold or fail either one. The call counts
 * show that a table once in is reused and that only the failed fetch is repeated.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Navigation, NavigationRoot } from '../platform/navigation';
import { laterScreens, registerScreen } from './registerScreens';
import { onDemand, type LaterScreenRow } from './screenSources';

// As in the web build: nothing is fetched before it is asked for.
jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));

function Later() {
  return <Text testID="later">later</Text>;
}
function Other() {
  return <Text testID="other">other</Text>;
}

/** A fetch that settles when the test says, counting its calls. */
function deferredFetch<T>() {
  // Unset until `fetch` has run, so a test must cause the fetch before it calls `settle()`. Each
  // later call overwrites the pair, which lets a test settle the retry's promise after the first
  // one was rejected.
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const fetch = jest.fn(() => new Promise<T>((resolve, reject) => (settle = { resolve, reject })));
  return { fetch, settle: () => settle };
}

let next = 0;
/** Fresh ids for each test: the navigation layer keeps what was registered. */
function ids() {
  next += 1;
  return { one: `later.one.${next}`, two: `later.two.${next}`, root: `later.root.${next}` };
}

/**
 * Registers the ids before the table exists: `later.source(id)` needs only the id, and the rows
 * arrive when a test resolves the fetch with them.
 */
function setup() {
  const id = ids();
  const table = deferredFetch<readonly LaterScreenRow[]>();
  // One load serves both rows; the name given to `onDemand` picks the component out of it.
  const screenLoad = jest.fn(async () => ({ Later, Other }));
  const rows: LaterScreenRow[] = [
    [id.one, onDemand(screenLoad, 'Later')],
    [id.two, onDemand(screenLoad, 'Other')],
  ];
  const later = laterScreens(table.fetch);
  registerScreen(id.one, later.source(id.one));
  registerScreen(id.two, later.source(id.two));
  registerScreen(id.root, () => <Text testID="root">root</Text>);
  render(<NavigationRoot />);
  act(() =>
    Navigation.setRoot({
      stack: { children: [{ component: { id: 'root', name: id.root } }] },
    }),
  );
  const push = (name: string, componentId = 'pushed') =>
    act(() => void Navigation.push('root', { component: { id: componentId, name } }));
  return { id, table, screenLoad, rows, later, push };
}

/**
 * Lets pending promise callbacks and the renders they cause finish inside `act`, before the next
 * expectation.
 */
const settled = () => act(async () => undefined);

describe('the screens of the table that comes after the first screen', () => {
  beforeEach(() => Navigation.reset());
  const errors = jest.spyOn(console, 'error');
  beforeEach(() => errors.mockImplementation(() => undefined));
  afterAll(() => errors.mockRestore());

  it('a screen pushed before the table is in waits for it, then opens; the table comes once', async () => {
    const { id, table, screenLoad, rows, push } = setup();
    push(id.one);
    await settled();
    expect(screen.getByTestId('navigation-loading')).toBeTruthy();
    expect(screen.queryByTestId('later')).toBeNull();
    expect(table.fetch).toHaveBeenCalledTimes(1);
    // The screen's own code is not asked for while its row is still unknown.
    expect(screenLoad).not.toHaveBeenCalled();

    table.settle().resolve(rows);
    await settled();
    expect(screen.getByTestId('later')).toBeTruthy();
    expect(screen.queryByTestId('navigation-loading')).toBeNull();

    // A second screen of the table takes the table already in.
    push(id.two, 'second');
    await settled();
    expect(screen.getByTestId('other')).toBeTruthy();
    expect(table.fetch).toHaveBeenCalledTimes(1);
  });

  it('a table fetched after the first screen opens its screens without a second fetch', async () => {
    const { id, table, rows, later, push } = setup();
    // The fetch has to start inside this call, because the next line already settles it.
    const prefetched = later.prefetch();
    table.settle().resolve(rows);
    await act(() => prefetched);
    push(id.one);
    await settled();
    expect(screen.getByTestId('later')).toBeTruthy();
    expect(table.fetch).toHaveBeenCalledTimes(1);
  });

  // The last two numbers are total fetches of table and screen code. A failed table gives 2 and 1,
  // as the screen's code is first asked for after the retry; failed screen code gives 1 and 2, as
  // the table is kept.
  it.each([
    ['the table cannot be fetched', 'table' as const, 2, 1],
    ["the screen's own code cannot be fetched", 'screen' as const, 1, 2],
  ])(
    'when %s, the error view shows; its retry fetches again and opens the screen',
    async (_case, failing, tableFetches, screenFetches) => {
      const { id, table, screenLoad, rows, push } = setup();
      if (failing === 'screen') screenLoad.mockRejectedValueOnce(new Error('chunk answered 500'));
      push(id.one);
      await settled();
      if (failing === 'table') table.settle().reject(new Error('chunk answered 500'));
      else table.settle().resolve(rows);
      await settled();
      expect(screen.getByTestId('screenError')).toBeTruthy();
      expect(screen.queryByTestId('later')).toBeNull();

      fireEvent.press(screen.getByText('Try again'));
      await settled();
      // Only a retried table leaves a new open promise to settle. The screen's load was rejected
      // just once, so its second call resolves without help.
      if (failing === 'table') table.settle().resolve(rows);
      await settled();
      expect(screen.getByTestId('later')).toBeTruthy();
      expect(table.fetch).toHaveBeenCalledTimes(tableFetches);
      expect(screenLoad).toHaveBeenCalledTimes(screenFetches);
    },
  );

  it('an id the table does not hold shows the error view, not a blank screen', async () => {
    const { table, push } = setup();
    // `setup` has just advanced `next`, so this id is new, and neither of its rows carries it.
    const missing = `later.missing.${next}`;
    const later = laterScreens(table.fetch);
    registerScreen(missing, later.source(missing));
    push(missing);
    await settled();
    table.settle().resolve([]);
    await settled();
    expect(screen.getByTestId('screenError')).toBeTruthy();
  });
});
