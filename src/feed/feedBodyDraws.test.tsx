/**
 * @jest-environment node
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { quietConsole } from '../testing';
import { fetchFeedBody, retryFeedBody, useFeedBody } from './feedBodyCode';

// The rows' code comes when the test lets it through, or is refused.
const mockCode = { refuse: false, release: () => undefined as void };
jest.mock('./feedBody', () => {
  if (mockCode.refuse) throw new Error('the rows answered 500');
  return { FeedItem: () => null };
});
jest.mock('../platform/onDemand/onDemandModule', () => {
  const actual = jest.requireActual<typeof import('../platform/onDemand/onDemandModule')>(
    '../platform/onDemand/onDemandModule',
  );
  return {
    ...actual,
    // Each fetch waits for the test's word before it loads the module.
    onDemandModule: (fetch: () => Promise<unknown>) =>
      actual.onDemandModule(
        () =>
          new Promise((resolve, reject) => {
            mockCode.release = () => void fetch().then(resolve, reject);
          }),
      ),
  };
});

quietConsole();
// The code's state lives in its module for the whole file: a second try would start half-way.
jest.retryTimes(0);

describe('what the feed draws from its rows code', () => {
  it('draws once when the fetch starts, and again only when the code is in or refused', async () => {
    const drawn: string[] = [];
    function Probe() {
      const { body, failed } = useFeedBody();
      const state = body ? 'in' : failed ? 'failed' : 'waiting';
      drawn.push(state);
      return <Text>{state}</Text>;
    }
    render(<Probe />);
    act(() => fetchFeedBody());
    // Asked and on its way draws like not asked: no second pass for the start of the fetch.
    expect(drawn).toEqual(['waiting']);

    mockCode.refuse = true;
    await act(async () => mockCode.release());
    expect(drawn).toEqual(['waiting', 'failed']);

    mockCode.refuse = false;
    act(() => retryFeedBody());
    expect(drawn).toEqual(['waiting', 'failed', 'waiting']);
    await act(async () => mockCode.release());
    expect(drawn).toEqual(['waiting', 'failed', 'waiting', 'in']);
  });
});
