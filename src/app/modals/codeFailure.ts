import { UiStore } from '../UiStore';

/**
 * Tells the customer that a press could not go on because its code could not be fetched: the
 * texts of a screen whose code failed. No request pipeline reports such a failure.
 */
export function showCodeFailure(): void {
  UiStore.handleShowAlertModal({
    title: 'screenError.title',
    description: 'screenError.description',
  });
}

/** The code `load` fetches, or nothing once the customer has been told it could not come. */
export async function loadOrTellCodeFailure<M>(load: () => Promise<M>): Promise<M | undefined> {
  try {
    return await load();
  } catch {
    showCodeFailure();
    return undefined;
  }
}
