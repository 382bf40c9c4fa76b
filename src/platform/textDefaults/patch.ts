import type React from 'react';

import { registeredStyle } from '../styles/registeredStyle';
import type { TextDefaults } from './textDefaults.types';

type AnyProps = Record<string, unknown> & { style?: unknown; allowFontScaling?: boolean };

// One style object per family (see `registeredStyle`), not a new one per render of each text.
const familyStyles = new Map<string, object>();
function familyStyle(fontFamily: string): object {
  let style = familyStyles.get(fontFamily);
  if (!style) {
    style = registeredStyle({ fontFamily });
    familyStyles.set(fontFamily, style);
  }
  return style;
}

/** Props with the defaults under what the caller gave (the caller's own values win). */
export function withDefaults(props: AnyProps, defaults: TextDefaults | undefined): AnyProps {
  if (!defaults) return props;
  return {
    ...props,
    allowFontScaling: props.allowFontScaling ?? defaults.allowFontScaling,
    style: [familyStyle(defaults.fontFamily), props.style],
  };
}

interface ForwardRefLike {
  render?: (props: AnyProps, ref: unknown) => React.ReactNode;
}

/** Wraps the render function of a forwardRef component; false when it has none. */
export function patchForwardRef(component: unknown, read: () => TextDefaults | undefined): boolean {
  const target = component as ForwardRefLike | null;
  if (!target || typeof target.render !== 'function') return false;
  const original = target.render;
  if ((original as { textDefaultsPatched?: boolean }).textDefaultsPatched) return true;
  const patched = (props: AnyProps, ref: unknown) => original(withDefaults(props, read()), ref);
  (patched as { textDefaultsPatched?: boolean }).textDefaultsPatched = true;
  target.render = patched;
  return true;
}
