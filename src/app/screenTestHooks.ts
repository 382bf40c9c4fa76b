import { Navigation, type PassProps } from '../platform/navigation';
import { testHooks } from '../platform/testHooks/testHooks';
import { HOME_TABS } from './Navigator';
import { UiStore } from './UiStore';

// The browser tests open screens that no link may open (confirmations) and that no built screen
// pushes yet, over the screen on top, as the app's own code would.
testHooks.expose('screens', {
  open: (name: string, passProps?: PassProps) =>
    Navigation.push(UiStore.currentComponentId ?? HOME_TABS[0]!.id, {
      component: { name, passProps: passProps ?? {} },
    }),
});
