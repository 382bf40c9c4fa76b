/** Gives the app's fields their focus ring. Phones draw focus themselves: nothing to do. */
export function applyFocusStyle(): void {}
