import type { StatusBarProps } from 'expo-status-bar';

/** A browser tab has no status bar to colour: nothing to draw or set. */
export function StatusBar(_props: StatusBarProps): null {
  return null;
}
