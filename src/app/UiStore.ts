import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { systemAlert } from '../platform/alert/alert';
import { LanguageStore } from '../i18n/LanguageStore';
import { installAppShell, type RemoteAppSettings } from '../services/AppShell';
import SessionStorage from '../services/SessionStorage';
import { Navigator } from './Navigator';
import { logger } from '../platform/logger/logger';
import type { MessageKey } from '../i18n/Translator';

/** Content of the confirm sheet; every field is optional. */
export interface ConfirmInfo {
  /** "ALERT": one button (OK); anything else: Cancel and OK. */
  type?: string;
  /** A ready text (from the server or built here); `titleLang` is the keyed one. */
  title?: string;
  titleLang?: MessageKey;
  titleColor?: string;
  icon?: unknown;
  description?: string;
  descriptionLang?: MessageKey;
  /** A key, or a ready text given inline in both languages. */
  okButtonText?: string;
  cancelButtonText?: string;
  callback?: () => unknown;
  handlePressCancel?: () => unknown;
  /** The back button does nothing; for "ALERT", OK leaves the sheet open. */
  disableClose?: boolean;
}

/** Content of the centred alert. */
export interface AlertInfo {
  icon?: unknown;
  /** Keys, or texts the server gave. */
  title?: string;
  description?: string;
  /** Runs in place of closing; the alert closes only when this calls `handleCloseAlertModal`. */
  onClose?: () => unknown;
}

/** Content of the info box. */
export interface InfoModalData {
  icon?: unknown;
  /** Keys, or texts the server gave. */
  title?: string;
  description?: string;
}

export const MODAL_TYPES = Object.freeze({
  NOTIFICATION_POPUP: 'NOTIFICATION_POPUP',
  TERM_CONDITION: 'TERM_CONDITION',
  QUICK_LOGIN: 'QUICK_LOGIN',
} as const);

export type ModalType = (typeof MODAL_TYPES)[keyof typeof MODAL_TYPES];

/** One popup of the modal queue; the first item is the one on screen. */
export interface ModalQueueItem {
  type: ModalType | string;
  data?: unknown;
  /** "slideInUp" when not given. */
  animationIn?: string;
  /** "slideOutDown" when not given. */
  animationOut?: string;
  isCenter?: boolean;
  disableClose?: boolean;
}

export type { RemoteAppSettings };

/** App-wide state of the shell: global modals, the modal queue, remote config, links. */
class UiStoreClass {
  confirmInfo: ConfirmInfo = {};
  showConfirmModal = false;
  alertInfo: AlertInfo = {};
  showAlertModal = false;
  infoModalData: InfoModalData = {};
  showInfoModal = false;
  config: RemoteAppSettings = {};
  showNotiInviteFriend = false;
  showModals: ModalQueueItem[] = [];

  // Plain values, read when needed.
  showTouchId: string | undefined = undefined;
  /**
   * The password typed at a login under a new name, held in memory only for the quick-login
   * offer. It goes as soon as that offer leaves the queue; whoever accepts the offer takes it
   * first with `takePassword`.
   */
  password: string | undefined = undefined;
  currentComponentId: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      confirmInfo: observableRef,
      showConfirmModal: observable,
      alertInfo: observableRef,
      showAlertModal: observable,
      infoModalData: observableRef,
      showInfoModal: observable,
      config: observableRef,
      showNotiInviteFriend: observable,
      showModals: observableRef,
      handleShowConfirmModal: action,
      handleCloseConfirmModal: action,
      handleShowAlertModal: action,
      handleCloseAlertModal: action,
      handleShowInfoModal: action,
      handleCloseInfoModal: action,
      handleAddModal: action,
      handleRemoveModal: action,
      setShowModals: action,
      setConfig: action,
      setShowNotiInviteFriend: action,
    });

    // However the queue loses its quick-login offer (declined, accepted, closed, or the whole
    // queue emptied), the password it was waiting for is dropped.
    reaction(
      () => this.showModals.some((item) => item?.type === MODAL_TYPES.QUICK_LOGIN),
      (queued, wasQueued) => {
        if (wasQueued && !queued) this.password = undefined;
      },
    );

    // The lower layers reach the sheets and the modal queue through the app-shell port.
    installAppShell({
      addModal: (item) => this.handleAddModal(item),
      hasQueuedModal: (type) => this.showModals.some((item) => item?.type === type),
      clearModals: () => this.setShowModals([]),
      showAlert: (info) => this.handleShowAlertModal(info),
      closeAlert: () => this.handleCloseAlertModal(),
      showConfirm: (info) => this.handleShowConfirmModal(info),
      keepSettings: (settings) => this.setConfig(settings),
      settings: () => this.config,
    });
  }

  handleShowConfirmModal(confirmInfo: ConfirmInfo): void {
    this.confirmInfo = confirmInfo ?? {};
    this.showConfirmModal = true;
  }

  /** Keeps the record so the sheet keeps its content while it animates out. */
  handleCloseConfirmModal(): void {
    this.showConfirmModal = false;
  }

  handleShowAlertModal(alertInfo: AlertInfo): void {
    this.alertInfo = alertInfo ?? {};
    this.showAlertModal = true;
  }

  handleCloseAlertModal(): void {
    this.showAlertModal = false;
  }

  handleShowInfoModal(infoModalData: InfoModalData): void {
    this.infoModalData = infoModalData ?? {};
    this.showInfoModal = true;
  }

  handleCloseInfoModal(): void {
    this.showInfoModal = false;
  }

  handleAddModal(item: ModalQueueItem): void {
    this.showModals = [...this.showModals, item];
  }

  handleRemoveModal(): void {
    this.showModals = this.showModals.slice(1);
  }

  /** Replaces the whole queue (the quick-login offer goes first; some screens empty it). */
  setShowModals(items: ModalQueueItem[]): void {
    this.showModals = [...items];
  }

  setConfig(config: RemoteAppSettings): void {
    this.config = config ?? {};
  }

  setPassword(password?: string): void {
    this.password = password || undefined;
  }

  /** Hands the held password over once and forgets it. */
  takePassword(): string | undefined {
    const password = this.password;
    this.password = undefined;
    return password;
  }

  setShowTouchId(kind?: string): void {
    this.showTouchId = kind || undefined;
  }

  setCurrentComponentId(componentId?: string): void {
    this.currentComponentId = componentId;
  }

  setShowNotiInviteFriend(): void {
    this.showNotiInviteFriend = true;
  }

  /**
   * Follows a link into the app (its code comes on first use). When that code cannot come, the
   * customer is told, and a launch that was waiting for the link shows what it shows without one.
   */
  async handleLinkingUrl(url: string): Promise<void> {
    const code = await linkCode
      .load()
      .catch(() => linkCode.load())
      .catch(() => undefined);
    if (code) {
      await code.followLink(url, systemAlert);
      return;
    }
    logger.warn('link: the code that opens links could not be fetched');
    this.handleShowAlertModal({
      title: 'screenError.title',
      description: 'screenError.description',
    });
    if (!showsOnlyTheLaunch()) return;
    const token = await SessionStorage.getToken().catch(() => undefined);
    if (token) Navigator.gotoHomePage(LanguageStore.lang);
    else Navigator.gotoLogin();
  }
}

// It needs none of the shared code nor the rest of the texts: a link opens even when they cannot come.
const linkCode = onDemandModule(() => import('./linkFollowing'), { alone: true });

/** Whether the root is still the launch screen, which draws nothing of its own. */
function showsOnlyTheLaunch(): boolean {
  const root = Navigation.snapshot().root;
  return root?.kind === 'stack' && root.stack.screens.at(-1)?.name === SCREENS_ID.Root;
}

export type { UiStoreClass };
export const UiStore = new UiStoreClass();
export default UiStore;
