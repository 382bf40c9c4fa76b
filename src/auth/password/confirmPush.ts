import { Navigator } from '../../app/Navigator';
import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation } from '../../platform/navigation';
import { logger } from '../../platform/logger/logger';

/** What the confirmation screen hands back: the typed code, or a smart-OTP token. */
export type HandOver = (code: string, confirmComponentId?: string) => void;

export interface ConfirmPushArgs {
  componentId: string;
  handleSubmit: HandOver;
  trdType?: string;
  /** The verification method to ask for, instead of the customer's chosen one. */
  authType?: string;
  /** Push with the navigation's default options instead of hiding the bottom tabs. */
  defaultOptions?: boolean;
}

/**
 * Opens the confirmation screen in its hand-over mode on the caller's stack: it calls
 * `handleSubmit` with the proved code and stays until the operation replaces the root.
 */
export function pushHandOverConfirmation({
  componentId,
  handleSubmit,
  trdType,
  authType,
  defaultOptions,
}: ConfirmPushArgs): void {
  const passProps = {
    ...(trdType === undefined ? {} : { trdType }),
    ...(authType === undefined ? {} : { authType }),
    handleSubmit,
  };
  if (!defaultOptions) {
    Navigator.push({ componentId, name: SCREENS_ID.ConfirmScreen, passProps });
    return;
  }
  try {
    Navigation.push(componentId, { component: { name: SCREENS_ID.ConfirmScreen, passProps } });
  } catch (e) {
    logger.error(`navigation push failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * The submit of a form whose change needs a second factor: it opens the confirmation screen,
 * which hands its code to `change` with the values captured at the press. A failure is not
 * handled here: the pipeline has told the customer, and the confirmation stays for another try.
 */
export function confirmThenChange<V>(
  componentId: string,
  change: (values: V, code: string) => Promise<void>,
  options: Pick<ConfirmPushArgs, 'trdType' | 'defaultOptions'> = {},
): (values: V) => void {
  return (values) =>
    pushHandOverConfirmation({
      componentId,
      ...options,
      handleSubmit: (code) => {
        change(values, code).catch(() => undefined);
      },
    });
}
