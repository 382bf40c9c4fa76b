/**
 * Contract for reading the app's state and subscribing until the remover runs.
 */
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateApi {
  current(): AppStateStatus;
  /** Returns the remover. */
  addChangeListener(listener: (state: AppStateStatus) => void): () => void;
}
