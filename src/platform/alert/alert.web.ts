/*
 * Shows alerts with the browser's blocking dialogs, then runs the handler of the button that the
 * answer stands for.
 */
import { switchable } from '../switchable';
import type { SystemAlert } from './alert.types';

// react-native-web's Alert does nothing; the browser's own dialogs are the closest match.
const webAlert = {
  alert(title, message, buttons = []) {
    const text = message ? `${title}\n\n${message}` : title;
    const cancel = buttons.find((b) => b.style === 'cancel');
    const confirm = buttons.find((b) => b !== cancel) ?? buttons[0];
    // With one button or none there is nothing to choose, so its handler runs as soon as the
    // dialog closes.
    if (buttons.length <= 1) {
      window.alert(text);
      confirm?.onPress?.();
      return;
    }
    if (window.confirm(text)) confirm?.onPress?.();
    else cancel?.onPress?.();
  },
} satisfies SystemAlert;

const api = switchable<SystemAlert>(webAlert);
export const systemAlert = api.instance;
export const setSystemAlertImplementation = api.setImplementation;
export type { AlertButton, SystemAlert } from './alert.types';
