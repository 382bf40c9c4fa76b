import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { Navigator } from '../../app/Navigator';
import { LanguageStore } from '../../i18n/LanguageStore';
import { SCREENS_ID } from '../../market/AppConstants';
import { getAuthTypeValue } from '../../market/TradingUtils';
import { Navigation } from '../../platform/navigation';
import { AccountStore, type DisabledMethods } from '../../services/AccountStore';
import { server, type CoreReply } from '../../services/ApiClient';
import SessionStorage from '../../services/SessionStorage';
import { byLang, CODE_INVALID_NOTICE } from './confirmTexts';
import { logger } from '../../platform/logger/logger';

/** A method name, or the number 2 for the password form. */
export type ConfirmAuthType = 'SMART' | 'TOP' | 'MATRIX' | 'CA' | 2 | '';

export const AUTH_TYPES = Object.freeze({
  SMART: 'SMART',
  TOP: 'TOP',
  MATRIX: 'MATRIX',
  CA: 'CA',
  PASSWORD: 2,
} as const);

export const CONFIRM_COMMANDS = Object.freeze({
  generateAuth: 'generateAUTH',
  getToken: 'getToken',
});

/** "generateAUTH"'s own codes of the methods (not their wire values). */
const GENERATE_CODES = Object.freeze({ TOP: '1', MATRIX: '2' });
const MATRIX_POSITIONS = 3;
const CORE_VERSION = '20';
/** The envelope type of a hand-over "getToken". */
const HAND_OVER_TYPE = '1';

/** What a caller passes to the confirmation screen; every prop optional. */
export interface ConfirmScreenProps {
  authType?: ConfirmAuthType | string | number;
  trdType?: string;
  disabledMethodsObj?: DisabledMethods;
  handleSubmit?: (codeOrToken: string, confirmComponentId: string) => unknown;
  callback?: (token: string, authTypeValue: string | null) => unknown;
  dontBack?: boolean;
  prevComponentId?: string;
  fromVerificationMethod?: boolean;
  fromLogin?: boolean;
  [other: string]: unknown;
}

export interface MatrixInfo {
  cell_1?: string;
  cell_2?: string;
  cell_3?: string;
  [other: string]: unknown;
}

export interface ChangeMethodOptions {
  isBackToRoot?: boolean;
}

/** The wire value of a method: "1" TOP, "3" MATRIX, "5" SMART, null for the others. */
export function authTypeValue(authType: unknown): string | null {
  return getAuthTypeValue(authType) ?? null;
}

const isGoodToken = (reply: CoreReply | undefined): reply is CoreReply<{ token: string }> => {
  const token = (reply?.data as { token?: unknown } | undefined)?.token;
  const http = reply?.http;
  return (
    typeof token === 'string' &&
    token !== '' &&
    typeof http === 'number' &&
    http >= 200 &&
    http <= 300
  );
};

/** The state and actions of one confirmation screen. */
export class ConfirmStore {
  authType: ConfirmAuthType | string | number = '';
  matrixInfo: MatrixInfo = {};
  active = true;
  /** Bumped when SMS OTP is picked again, so the SMS entry restarts its countdown. */
  smsRestart = 0;
  private submitting = false;
  private disposed = false;

  constructor(
    private readonly props: ConfirmScreenProps,
    readonly componentId: string,
  ) {
    makeObservable<ConfirmStore>(this, {
      authType: observable,
      matrixInfo: observableRef,
      active: observable,
      smsRestart: observable,
      setActive: action,
      setAuthType: action,
    });
  }

  get isHandOver(): boolean {
    return typeof this.props.handleSubmit === 'function';
  }

  /** Picks the method (the prop, else the stored choice) and asks for the code. */
  async init(): Promise<void> {
    if (this.props.authType !== undefined && this.props.authType !== null) {
      this.setAuthType(this.props.authType);
    } else {
      try {
        const selected = await AccountStore.getSelectedVerificationMethod({
          disabledMethodsObj: this.props.disabledMethodsObj,
        });
        if (this.disposed) return;
        this.setAuthType(selected.authType);
      } catch {
        logger.warn('confirmation: the verification method could not be read');
        return;
      }
    }
    await this.generateAuth();
  }

  dispose(): void {
    this.disposed = true;
  }

  setActive(flag: boolean): void {
    this.active = flag;
  }

  setAuthType(authType: ConfirmAuthType | string | number): void {
    this.authType = authType;
  }

  /** Sends "generateAUTH" for SMS OTP (a new SMS) and the matrix card (new cells). */
  generateAuth = async (): Promise<void> => {
    const method = this.authType;
    if (method !== AUTH_TYPES.TOP && method !== AUTH_TYPES.MATRIX) return;
    try {
      const acntNo = AccountStore.accountNo ?? (await SessionStorage.getAccountNo());
      const reply = await server.post<MatrixInfo>({
        cmd: CONFIRM_COMMANDS.generateAuth,
        pressed: true,
        data: {
          acntNo,
          trdType: this.props.trdType ?? '1',
          authType: GENERATE_CODES[method],
          positionNo: method === AUTH_TYPES.MATRIX ? MATRIX_POSITIONS : '',
          type: authTypeValue(method),
        },
      });
      // Cells that arrive after the method changed belong to no entry.
      if (method === AUTH_TYPES.MATRIX && this.authType === method && reply?.data) {
        const cells = reply.data;
        runInAction(() => {
          this.matrixInfo = cells;
        });
      }
    } catch {
      logger.warn('confirmation: generateAUTH failed');
    }
  };

  /** The entries' submit: hands the code over, or exchanges it for a stored token. */
  handleSubmit = async ({ value }: { value: string }): Promise<void> => {
    const method = this.authType;
    const { handleSubmit, callback, trdType, dontBack } = this.props;
    if (this.isHandOver && method !== AUTH_TYPES.SMART) {
      handleSubmit?.(value, this.componentId);
      return;
    }
    // One exchange at a time: a code typed to its end and the button pressed just after
    // would otherwise spend the code twice and report the second as wrong.
    if (this.submitting) return;
    this.submitting = true;
    try {
      Keyboard.dismiss();
      const wire = authTypeValue(method);
      const acntNo = AccountStore.accountNo ?? (await SessionStorage.getAccountNo());
      const reply = await server.post<{ token?: string }>({
        cmd: CONFIRM_COMMANDS.getToken,
        pressed: true,
        data: {
          cif: acntNo,
          type: wire,
          value,
          ...(trdType !== undefined ? { transType: trdType } : {}),
        },
        ...(this.isHandOver ? { type: HAND_OVER_TYPE } : {}),
        vers: CORE_VERSION,
      });
      if (!isGoodToken(reply)) {
        const texts = byLang(CODE_INVALID_NOTICE, LanguageStore.lang);
        Navigator.showInAppNotification({
          type: 'error',
          title: texts.title,
          content: texts.content,
        });
        return;
      }
      const token = reply.data!.token;
      if (this.isHandOver) {
        handleSubmit?.(token, this.componentId);
        return;
      }
      await SessionStorage.setVerificationToken(token);
      if (this.props.fromLogin || this.props.fromVerificationMethod) this.gotoSignedInApp();
      else if (!dontBack) Navigation.pop(this.componentId);
      callback?.(token, wire);
    } catch {
      // The pipeline has shown its notice; nothing of the code or token goes to the log.
      logger.warn('confirmation: getToken failed');
    } finally {
      this.submitting = false;
    }
  };

  /** Opens the method chooser (or returns to it when it opened this screen). */
  handleChangeVerificationMethod = (options?: ChangeMethodOptions): void => {
    if (this.props.fromVerificationMethod) {
      Navigation.pop(this.componentId);
      return;
    }
    Navigator.push({
      componentId: this.componentId,
      name: SCREENS_ID.VerificationMethod,
      passProps: {
        changeVerificationMethod: this.changeVerificationMethod,
        isBackToRoot: options?.isBackToRoot,
        disabledMethodsObj: this.props.disabledMethodsObj ?? {},
      },
    });
  };

  /** The chooser's pick: switch the entry and ask for a code of the new method. */
  changeVerificationMethod = (authType: string): void => {
    this.setAuthType(authType);
    if (authType === AUTH_TYPES.TOP) {
      runInAction(() => {
        this.smsRestart += 1;
      });
    }
    void this.generateAuth();
  };

  /** Back arrow and back key: nothing is handed to the caller. */
  handleBack = (): void => {
    if (this.props.fromLogin || this.props.fromVerificationMethod) this.gotoSignedInApp();
    else Navigation.pop(this.componentId);
  };

  private gotoSignedInApp(): void {
    Navigator.gotoHomePage(LanguageStore.lang);
  }
}
