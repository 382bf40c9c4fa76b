import { makeAutoObservable } from 'mobx';

export type ThemeMode = 'LIGHT' | 'DARK' | 'PINK';

/** The colour scheme read by the screen frame and the themed widgets; not persisted. */
export class ThemeModeStoreClass {
  theme: ThemeMode = 'LIGHT';

  constructor() {
    makeAutoObservable(this);
  }

  setTheme(theme: ThemeMode): void {
    this.theme = theme;
  }
}

export const ThemeModeStore = new ThemeModeStoreClass();
export default ThemeModeStore;
