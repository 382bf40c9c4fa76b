import type { Splash } from './splash.types';

/** A splash that only remembers whether it is up (tests). */
export function createMemorySplash(): Splash & { hideCalls: number } {
  let visible = false;
  const splash = {
    hideCalls: 0,
    async preventAutoHide() {
      visible = true;
    },
    async hide() {
      splash.hideCalls += 1;
      visible = false;
    },
    isVisible: () => visible,
  };
  return splash;
}
