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
