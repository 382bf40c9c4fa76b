import { Navigator } from '../app/Navigator';
import { Navigation } from '../platform/navigation';
import { logger } from '../platform/logger/logger';

/** The few navigation commands the widgets give: push a screen (tabs hidden) and pop one. */
export function pushScreen(
  componentId: string,
  name: string,
  passProps: Record<string, unknown>,
): void {
  Navigator.push({ componentId, name, passProps });
}

export function popScreen(componentId: string): void {
  try {
    Navigation.pop(componentId);
  } catch (error) {
    // A screen that has already gone has nothing left to pop.
    logger.warn(`pop ${componentId}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Hardware back presses while `componentId` is visible; the handler returns true when handled. */
export function addBackHandler(handler: () => boolean, componentId?: string): () => void {
  const subscription = Navigation.addBackHandler(handler, componentId);
  return () => subscription.remove();
}
