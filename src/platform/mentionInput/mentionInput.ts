import React from 'react';

import { switchable } from '../switchable';
import { styledMentionInput } from './mentionInputCore';
import type { MentionInputApi, MentionInputProps } from './mentionInput.types';

// The phone's input draws the mentions bold inside the text.
const api = switchable<MentionInputApi>(styledMentionInput satisfies MentionInputApi);
export const mentionInput = api.instance;
export const setMentionInputImplementation = api.setImplementation;
/** The installed input as one stable component, so that a swap never remounts a field. */
export function MentionInput(props: MentionInputProps) {
  return React.createElement(api.getImplementation().MentionInput, props);
}
export { plainMentionInput as memoryMentionInput } from './mentionInputCore';
export type * from './mentionInput.types';
