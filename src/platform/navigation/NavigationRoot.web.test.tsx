/** @jest-environment jsdom */
import React, { act } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { HardwareBack } from './navigation.types';
import { NavigationRoot } from './NavigationRoot';
import { NavigationStore } from './NavigationStore';
import { byTestId as byId, cleanUpPage, renderInPage } from '../../testing/pageRoot';
import { markCovered, markFirstScreenShown } from '../splash/firstScreen';

// The navigation as the web build draws it: react-native-web's views and the page's own focus.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Names the web variant outright, so these tests run its focus code whatever the resolver would
// pick for the bare path.
jest.mock('../layerFocus/layerFocus', () => jest.requireActual('../layerFocus/layerFocus.web'));

/**
 * Replaced before each test. The helpers and TestScreen read it when they are called, so they act
 * on the current store.
 */
let navigation: NavigationStore;
// The id of the screen pushed last.
let pushed = '';
/**
 * The store generates the id, so it is kept here for a later pop. Going through one helper lets
 * the screen's button and the tests push in the same way.
 */
const pushDetail = (from: string) => {
  pushed = navigation.push(from, {
    component: { name: 'detail', passProps: { title: 'Detail' } },
  });
};

// A screen with a title, a field and a button that pushes the next screen.
function TestScreen({ componentId, title }: { componentId: string; title?: string }) {
  // The title is optional: without one the screen has no heading to take the focus, as with the
  // launch screen in the splash test.
  return (
    <View>
      {title ? <Text role="heading">{title}</Text> : null}
      <TextInput testID={`${componentId}.field`} />
      <Pressable
        testID={`${componentId}.open`}
        role="button"
        onPress={() => pushDetail(componentId)}
      >
        <Text>Open</Text>
      </Pressable>
    </View>
  );
}

const focused = () => document.activeElement as HTMLElement | null;

beforeEach(() => {
  // The back key plays no part here, but install still has to return a function, because
  // NavigationRoot calls it when it unmounts.
  const back: HardwareBack = { install: () => () => undefined, exitApp: jest.fn() };
  navigation = new NavigationStore(back);
  navigation.registerComponent('feed', () => TestScreen);
  navigation.registerComponent('detail', () => TestScreen);
  navigation.registerComponent('orders', () => TestScreen);
});
afterEach(cleanUpPage);

/**
 * Shows a stack with the one screen "feed". The root is set before the render, so the first draw
 * already contains it.
 */
function showStack() {
  act(() => {
    navigation.setRoot({
      stack: {
        children: [{ component: { id: 'feed', name: 'feed', passProps: { title: 'Feed' } } }],
      },
    });
  });
  renderInPage(<NavigationRoot navigation={navigation} />);
}

describe('focus that follows the screen on the web', () => {
  it('a pushed screen takes the focus to its title; going back returns it to the opener', () => {
    showStack();
    const opener = byId('feed.open')!;
    // A scripted click does not move the focus as a real one does, so the opener is focused by
    // hand first. That gives the navigation something to return to.
    act(() => opener.focus());
    act(() => opener.click());
    expect(focused()?.textContent).toBe('Detail');
    expect(focused()?.getAttribute('role')).toBe('heading');
    // The screen below is out of reach.
    expect(byId('navigation-screen-feed')!.hasAttribute('inert')).toBe(true);
    expect(byId('navigation-screen-feed')!.getAttribute('aria-hidden')).toBe('true');

    act(() => {
      navigation.pop(pushed);
    });
    expect(byId('navigation-screen-feed')!.hasAttribute('inert')).toBe(false);
    // Compares the element itself: the covered screen stayed mounted, so its button is still the
    // same node.
    expect(focused()).toBe(opener);
  });

  it('a field that had the focus gets the title instead, so its keyboard does not open again', () => {
    showStack();
    act(() => byId('feed.field')!.focus());
    // Pushes through the store rather than by the button, so the focus is still in the field when
    // the screen is covered.
    act(() => pushDetail('feed'));
    act(() => {
      navigation.pop(pushed);
    });
    expect(focused()?.textContent).toBe('Feed');
  });

  it('a modal puts the root out of reach and gives the focus back when it goes', () => {
    showStack();
    const opener = byId('feed.open')!;
    act(() => opener.focus());
    let modal = '';
    act(() => {
      modal = navigation.showModal({
        component: { name: 'detail', passProps: { title: 'Sheet' } },
      });
    });
    expect(focused()?.textContent).toBe('Sheet');
    // The modal covers the whole root layer, so the inert mark sits on an ancestor. The feed is
    // still the top of its own stack and carries no mark itself, hence the search upwards.
    expect(byId('navigation-screen-feed')!.closest('[inert]')).not.toBeNull();
    act(() => {
      navigation.dismissModal(modal);
    });
    expect(byId('navigation-screen-feed')!.closest('[inert]')).toBeNull();
    expect(focused()).toBe(opener);
  });

  it('under the start-up splash the focus waits for the first frame of the first screen; the launch screen never takes it', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of drawn, so the test decides when the first one comes. The length
    // that push returns serves as the frame handle.
    const frame = jest
      .spyOn(window, 'requestAnimationFrame')
      .mockImplementation((draw) => frames.push(draw));
    // Collects each element that takes the focus, in order. A title has no test id and is noted as
    // "other", while a field or button would show its own id.
    const reached: string[] = [];
    const noteFocus = (event: FocusEvent) =>
      reached.push((event.target as HTMLElement).getAttribute('data-testid') ?? 'other');
    document.addEventListener('focusin', noteFocus);
    try {
      // The cover has to be marked before anything renders, or the launch screen could take the
      // focus at once.
      markCovered();
      act(() => {
        navigation.setRoot({
          stack: { children: [{ component: { id: 'launch', name: 'feed' } }] },
        });
      });
      renderInPage(<NavigationRoot navigation={navigation} />);
      // Swaps the launch screen for the home screen while the splash still covers both.
      act(() => {
        navigation.setRoot({
          stack: {
            children: [{ component: { id: 'home', name: 'feed', passProps: { title: 'Home' } } }],
          },
        });
      });
      markFirstScreenShown();
      expect(reached).toEqual([]);
      // The frame that draws the first screen, then the task after its paint.
      act(() => frames.splice(0).forEach((draw) => draw(0)));
      // Drawing the frame alone is not enough: the focus is held back until a task after it.
      expect(reached).toEqual([]);
      // Lets one real timer task pass, within act, so that the delayed focus move happens before
      // the next check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(focused()?.textContent).toBe('Home');
      // A single entry proves that the focus moved once, straight to the home title.
      expect(reached).toEqual(['other']);
      // From then on the focus moves at once.
      act(() => pushDetail('home'));
      expect(focused()?.textContent).toBe('Detail');
    } finally {
      // Both the listener and the spy sit on page-wide objects, so they are removed even if an
      // expectation fails.
      document.removeEventListener('focusin', noteFocus);
      frame.mockRestore();
    }
  });

  it('a tab chosen from the tab bar keeps the focus there; the tab left is out of reach', () => {
    // Each tab's text doubles as its screen's title, so the screen that comes up does have a
    // heading that could take the focus from the tab bar.
    const tab = (id: string, name: string, text: string) => ({
      stack: {
        children: [
          { component: { id, name, passProps: { title: text }, options: { bottomTab: { text } } } },
        ],
      },
    });
    act(() => {
      navigation.setRoot({
        bottomTabs: {
          id: 'tabs',
          children: [tab('feed', 'feed', 'Home'), tab('trade', 'orders', 'Invest')],
        },
      });
    });
    renderInPage(<NavigationRoot navigation={navigation} />);
    const second = byId('navigation-tab-1')!;
    act(() => second.focus());
    act(() => second.click());
    expect(focused()).toBe(second);
    // The mark is on the stack of the tab that was left, not on its screen, which is still
    // uncovered within that stack.
    expect(byId('navigation-screen-feed')!.closest('[inert]')).not.toBeNull();
    expect(byId('navigation-screen-trade')!.closest('[inert]')).toBeNull();
  });
});
