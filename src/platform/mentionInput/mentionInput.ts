import { stableComponent, switchable } from '../switchable';
import { styledMentionInput } from './mentionInputCore';
import type { MentionInputApi } from './mentionInput.types';

// The phone's input draws the mentions bold inside the text.
const api = switchable<MentionInputApi>(styledMentionInput satisfies MentionInputApi);
export const mentionInput = api.instance;
export const setMentionInputImplementation = api.setImplementation;
/** The installed input as one stable component: draw this one, never `mentionInput.MentionInput`. */
export const MentionInput = stableComponent(api.getImplementation, (impl) => impl.MentionInput);
export { plainMentionInput as memoryMentionInput } from './mentionInputCore';
export type * from './mentionInput.types';
