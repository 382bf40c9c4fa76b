/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';

import { switchable } from '../switchable';
import { patchForwardRef, withDefaults } from './patch';
import type { TextDefaults, TextDefaultsApi } from './textDefaults.types';
import { logger } from '../logger/logger';

let defaults: TextDefaults | undefined;
let installed = false;

type Module = { default?: React.ComponentType<Record<string, unknown>> };

/**
 * react-native reads Text and TextInput from their modules each time they are used, so a
 * wrapper put in the module's place before the first render is what every screen gets.
 */
function wrapModule(module: Module): void {
  const Original = module.default;
  if (!Original || patchForwardRef(Original, () => defaults)) return;
  const Wrapped = (props: Record<string, unknown>) =>
    React.createElement(Original, withDefaults(props, defaults));
  Object.assign(Wrapped, Original);
  Wrapped.displayName = (Original as { displayName?: string }).displayName ?? 'Text';
  module.default = Wrapped as unknown as Module['default'];
}

const phoneTextDefaults = {
  apply(next) {
    defaults = { ...next };
    if (installed) return;
    installed = true;
    try {
      wrapModule(require('react-native/Libraries/Text/Text') as Module);
      wrapModule(require('react-native/Libraries/Components/TextInput/TextInput') as Module);
    } catch {
      logger.warn('text defaults: could not be applied');
    }
  },
  current: () => defaults,
} satisfies TextDefaultsApi;

const api = switchable<TextDefaultsApi>(phoneTextDefaults);
export const textDefaults = api.instance;
export const setTextDefaultsImplementation = api.setImplementation;
export type { TextDefaults, TextDefaultsApi } from './textDefaults.types';
