import { PendingConfirmation } from '../PendingConfirmation';

type Submit = (input: { value: string }) => unknown;

interface Parked {
  id: string;
  handleSubmit: Submit;
  componentId: string;
}

// Every mounted confirmation screen, newest last; the shared holder always shows the newest.
const parked: Parked[] = [];

function publish(): void {
  const top = parked[parked.length - 1];
  PendingConfirmation.handleSubmit = top ? top.handleSubmit : null;
  PendingConfirmation.componentId = top ? top.componentId : null;
}

/**
 * Parks a mounted confirmation screen (its own component id, its submit, its opener's id).
 * Kept per screen, so one screen leaving never drops another that is still on screen.
 */
export function parkConfirmation(id: string, handleSubmit: Submit, prevComponentId?: string): void {
  releaseEntry(id);
  parked.push({ id, handleSubmit, componentId: prevComponentId ?? '' });
  publish();
}

/** The screen `id` has unmounted; the newest one still mounted takes the holder. */
export function releaseConfirmation(id: string): void {
  releaseEntry(id);
  publish();
}

function releaseEntry(id: string): void {
  const index = parked.findIndex((entry) => entry.id === id);
  if (index >= 0) parked.splice(index, 1);
}

/** The confirmation screens parked now, oldest first (tests). */
export function parkedConfirmationIds(): string[] {
  return parked.map((entry) => entry.id);
}
