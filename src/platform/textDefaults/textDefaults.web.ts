import { Text, TextInput } from 'react-native';

import { switchable } from '../switchable';
import { patchForwardRef } from './patch';
import type { TextDefaults, TextDefaultsApi } from './textDefaults.types';

let defaults: TextDefaults | undefined;

// The browser's text and input components are forwardRef components: their render takes the
// defaults under the caller's props.
const webTextDefaults = {
  apply(next) {
    defaults = { ...next };
    patchForwardRef(Text, () => defaults);
    patchForwardRef(TextInput, () => defaults);
  },
  current: () => defaults,
} satisfies TextDefaultsApi;

const api = switchable<TextDefaultsApi>(webTextDefaults);
export const textDefaults = api.instance;
export const setTextDefaultsImplementation = api.setImplementation;
export type { TextDefaults, TextDefaultsApi } from './textDefaults.types';
