/**
 * @jest-environment node
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Modal } from 'react-native';

import { ImageViewer } from './imageViewer';

// Each way of closing must call onClose exactly once, so a press that reached two handlers would
// fail here.
describe('the image viewer', () => {
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('imageViewer.close'))],
    [
      'a press beside the picture',
      () => fireEvent.press(screen.getByTestId('imageViewer.backdrop')),
    ],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('closes by %s', (_what, act) => {
    // The row's action runs only after the render, because its screen queries need a mounted
    // viewer.
    const onClose = jest.fn();
    render(<ImageViewer visible images={[{ url: '/photo.png' }]} onClose={onClose} />);
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the first picture only', () => {
    render(
      <ImageViewer visible images={[{ url: '/a.png' }, { url: '/b.png' }]} onClose={jest.fn()} />,
    );
    // Collects the address of each rendered Image, so a second picture anywhere in the tree would
    // break the match.
    const shown = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri);
    expect(shown).toEqual(['/a.png']);
  });
});
