import React from 'react';

import { switchable } from '../switchable';
import { plainMentionInput } from './mentionInputCore';
import type { MentionInputApi, MentionInputProps } from './mentionInput.types';

// A browser text area cannot style its words: mentions read as "@Name" in plain type.
const api = switchable<MentionInputApi>(plainMentionInput satisfies MentionInputApi);
export const mentionInput = api.instance;
export const setMentionInputImplementation = api.setImplementation;
/** The installed input as one stable component, so that a swap never remounts a field. */
export function MentionInput(props: MentionInputProps) {
  return React.createElement(api.getImplementation().MentionInput, props);
}
export { plainMentionInput as memoryMentionInput } from './mentionInputCore';
export type * from './mentionInput.types';
