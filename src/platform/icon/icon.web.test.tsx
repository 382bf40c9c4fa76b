/** @jest-environment jsdom */
import React, { act, Profiler } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { byTestId, cleanUpPage, renderInPage } from '../../testing/pageRoot';
import { Icon } from './icon.web';

// The picture as the web build draws it: react-native-web's views in the page.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// What a bundled picture is in the web build: its address and its size.
const PEN = { uri: '/assets/src/images/editPen.png', width: 48, height: 40 };

/**
 * Every element handed to a ResizeObserver, in order. It tells the two drawing paths apart: the
 * web icon watches nothing itself, while the image component observes its box.
 */
const observed: Element[] = [];
beforeAll(() => {
  // jsdom has no ResizeObserver, so this one must be in place before the image component mounts.
  // It only records targets and never reports a size.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe(target: Element) {
      observed.push(target);
    }
    unobserve() {}
    disconnect() {}
  };
});
afterEach(() => {
  cleanUpPage();
  // Emptied in place, because the observer class above closes over this same array.
  observed.length = 0;
});

/**
 * Looked up anew on each call, so it still holds after a test clears the page and renders a second
 * picture.
 */
const box = () => byTestId('icon')!;
// The element that carries the picture: the box itself, or a tinted picture's own layer.
const drawn = () =>
  [box(), ...box().querySelectorAll<HTMLElement>('*')].find((el) => el.style.backgroundImage)!;
/**
 * Cuts the address out of the style text with or without quotes, so `url("/avatar.png")` and
 * `url(/avatar.png)` both give `/avatar.png`.
 */
const drawnUri = () => /url\("?([^")]+)"?\)/.exec(drawn().style.backgroundImage)?.[1];
const picture = () => box().querySelector('img')!;

describe('a fixed picture in the browser', () => {
  it('is drawn in the first commit and never again, and nothing watches its size', () => {
    let commits = 0;
    renderInPage(
      <Profiler id="icon" onRender={() => (commits += 1)}>
        <Icon source={PEN} testID="icon" />
      </Profiler>,
    );
    // The Profiler reports each commit of its subtree, so any state update on mount would make
    // this 2.
    expect(commits).toBe(1);
    expect(drawnUri()).toBe(PEN.uri);
    expect(picture().getAttribute('src')).toBe(PEN.uri);
    expect(observed).toEqual([]);
  });

  it('takes the size of its file unless the style gives one', () => {
    renderInPage(<Icon source={PEN} testID="icon" />);
    // The file's own size stands before the caller's style in the box's style list, so 48 by 40
    // holds only until a style names another.
    expect(box().style.width).toBe('48px');
    expect(box().style.height).toBe('40px');
    // Both renders use the same test id, so the first is cleared away before the second is looked
    // up.
    cleanUpPage();
    renderInPage(<Icon source={PEN} style={{ width: 24, height: 20 }} testID="icon" />);
    expect(box().style.width).toBe('24px');
    expect(box().style.height).toBe('20px');
  });

  // A missing mode falls through the prop and the style to `cover`. `stretch` is no CSS keyword
  // for a background's size, so it is written as `100% 100%`.
  it.each([
    [undefined, 'cover'],
    ['cover', 'cover'],
    ['contain', 'contain'],
    ['stretch', '100% 100%'],
  ] as const)('scales the picture for resize mode %s as %s', (resizeMode, size) => {
    renderInPage(<Icon source={PEN} resizeMode={resizeMode} testID="icon" />);
    expect(drawn().style.backgroundSize).toBe(size);
    expect(drawn().style.backgroundPosition).toBe('center');
    expect(drawn().style.backgroundRepeat).toBe('no-repeat');
  });

  it('reads the resize mode from the style too, where the prop is not given', () => {
    renderInPage(<Icon source={PEN} style={{ resizeMode: 'contain' }} testID="icon" />);
    expect(drawn().style.backgroundSize).toBe('contain');
  });

  it.each([
    ['the prop', { tintColor: '#ffffff' }],
    ['the style', { style: { tintColor: '#ffffff' } }],
  ])('tints the picture given in %s through a filter of its own', (_where, props) => {
    renderInPage(
      <>
        <Icon source={PEN} testID="icon" {...props} />
        <Icon source={PEN} testID="other" {...props} />
      </>,
    );
    // A tinted box has its picture layer as first child, and that layer's filter style points at
    // an SVG filter by id. This returns the id without the `#`.
    const filterOf = (element: HTMLElement) =>
      /url\("?#([^")]+)"?\)/.exec((element.firstElementChild as HTMLElement).style.filter)?.[1];
    const id = filterOf(box());
    expect(id).toBeTruthy();
    // Two tinted pictures never share (and so never overwrite) one filter.
    expect(filterOf(byTestId('other')!)).not.toBe(id);
    const filter = document.getElementById(id!)!;
    // The filter lives inside the box, so it comes and goes with the one picture that uses it.
    expect(box().contains(filter)).toBe(true);
    expect(filter.querySelector('feFlood')!.getAttribute('flood-color')).toBe('#ffffff');
  });

  it('draws a picture that is not tinted on its box, with no filter and no layer of its own', () => {
    renderInPage(<Icon source={PEN} testID="icon" />);
    // `drawn` tries the box first, so this also shows that the background sits on the box and not
    // on a child.
    expect(drawn()).toBe(box());
    expect(drawn().style.filter).toBe('');
    expect(box().querySelector('svg')).toBeNull();
    expect([...box().children].map((child) => child.tagName)).toEqual(['IMG']);
  });

  it('carries its name to the box and to the picture', () => {
    renderInPage(<Icon source={PEN} accessibilityLabel="Viết bài" testID="icon" />);
    expect(box().getAttribute('aria-label')).toBe('Viết bài');
    expect(picture().getAttribute('alt')).toBe('Viết bài');
    cleanUpPage();
    renderInPage(<Icon source={PEN} testID="icon" />);
    expect(box().hasAttribute('aria-label')).toBe(false);
    // Without a name `alt` is still written, as an empty string, which tells screen readers the
    // image is decorative; `aria-label` is left off altogether.
    expect(picture().getAttribute('alt')).toBe('');
  });

  it('takes an address as it stands', () => {
    renderInPage(<Icon source={{ uri: '/avatar.png' }} testID="icon" />);
    expect(drawnUri()).toBe('/avatar.png');
  });

  // This needs the lazy component to be unresolved when it starts. React.lazy keeps its result, so
  // an earlier test in this file that drew a source other than an address would make the picture
  // appear at once and break the null check.
  it('leaves a packager asset number to the image component, fetched when first needed', async () => {
    const { registerAsset } = jest.requireActual<{ registerAsset(asset: object): number }>(
      'react-native-web/dist/modules/AssetRegistry',
    );
    // Registering returns a number, which `pictureOf` answers with null, and that sends the icon
    // down the Suspense path.
    const asset = registerAsset({
      httpServerLocation: '/assets',
      name: 'pen',
      type: 'png',
      scales: [1],
      width: 48,
      height: 40,
    }) as ImageSourcePropType;
    renderInPage(<Icon source={asset} testID="icon" />);
    // Nothing until the image component's code is in; then that component draws it.
    expect(box()).toBeNull();
    // This imports the same module the lazy component waits for, and doing it inside `act` lets
    // React flush the retried render before the checks below.
    await act(async () => {
      await import('./libraryImage');
    });
    // The image component is what drew it: it watches its size.
    expect(observed).toContain(box());
    expect(picture().getAttribute('src')).toBe('/assets/pen.png');
  });
});
