import { stableComponent, switchable } from '../switchable';
import { plainMentionInput } from './mentionInputCore';
import type { MentionInputApi } from './mentionInput.types';

// A browser text area cannot style its words: mentions read as "@Name" in plain type.
const api = switchable<MentionInputApi>(plainMentionInput satisfies MentionInputApi);
export const mentionInput = api.instance;
export const setMentionInputImplementation = api.setImplementation;
/** The installed input as one stable component: draw this one, never `mentionInput.MentionInput`. */
export const MentionInput = stableComponent(api.getImplementation, (impl) => impl.MentionInput);
export { plainMentionInput as memoryMentionInput } from './mentionInputCore';
export type * from './mentionInput.types';
