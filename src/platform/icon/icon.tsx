import React from 'react';
import { Image } from 'react-native';

import type { IconProps } from './icon.types';

/** A picture that never changes while it is shown: on a phone, the image component as it is. */
export function Icon(props: IconProps) {
  return <Image {...props} />;
}

export type { IconProps };
export default Icon;
