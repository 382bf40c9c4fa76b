import React from 'react';

import type { PlainImageApi, PlainImageProps } from './plainImage.types';

const FILL: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
};
const LOADER: React.CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  opacity: 0,
  pointerEvents: 'none',
};

// The browser's image component watches every picture's size and measures it on each change;
// a plain picture element does neither.
function PlainImage({ uri, fill, onLoad, testID }: PlainImageProps) {
  const picture = (
    <img src={uri} alt="" draggable={false} style={fill ? FILL : LOADER} onLoad={onLoad} />
  );
  // The shown picture sits in a box of its own, as the image component's does.
  return fill ? (
    <div data-testid={testID} style={FILL}>
      {picture}
    </div>
  ) : (
    React.cloneElement(picture, { 'data-testid': testID } as Record<string, unknown>)
  );
}

export const plainImage = { PlainImage } satisfies PlainImageApi;
export { PlainImage };
export type * from './plainImage.types';
