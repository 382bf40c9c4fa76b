// How many order forms run in a popup now. The orders tab's form stays mounted under a popup and
// shares its trading state, so while a popup form is open the tab's form leaves the shared
// pickers to it: one sheet on screen, answered by the form the customer is looking at.
import { observable, runInAction } from 'mobx';

const state = observable({ open: 0 });

export const openOrderPopups = {
  get count(): number {
    return state.open;
  },
  /** A popup form is there; the returned function says it has gone. */
  enter(): () => void {
    runInAction(() => {
      state.open += 1;
    });
    let left = false;
    return () => {
      if (left) return;
      left = true;
      runInAction(() => {
        state.open -= 1;
      });
    };
  },
};
