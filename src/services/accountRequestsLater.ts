// The account store's requests that only a press, a later screen or the loaded profile makes: the
// avatar upload, the share texts and shared orders of the community, the usage statistics, the
// verification methods and the trading core's account refresh; and the alert of a freshly
// activated depository account. The web build fetches this code when the first of them is made.
import { Images } from '../images';
import { device } from '../platform/device/device';
import { appShell } from './AppShell';
import { server } from './CoreClient';
import { logout } from './logout';
import { reloginStore } from './ReloginStore';
import { communityServer, serverReport, uploadPhotoServer } from './ServiceClients';
import { asRecord, replyData, text } from './accountRequests';
import { acceptedMethods } from './storedVerificationMethod';
import {
  ACCOUNT_COMMANDS,
  ACCOUNT_PATHS,
  type VerificationMethodItem,
  type ActivityShareTemplate,
  type AvatarInfo,
  type PickedImage,
  type SharedOrder,
  type UsageReport,
} from './accountTypes';
import SessionStorage from './SessionStorage';
import { singleFileForm } from './uploadForm';

export {
  SMART,
  chooseMethod,
  readStoredMethod,
  writeStoredMethod,
} from './storedVerificationMethod';

const AVATAR_UPLOAD_TYPE = 'MIVO_PROFILE';
const REPORT_FROM_TYPE = 'ZORB';

/**
 * Uploads a picked picture: the stored file, null when the reply lists none, or nothing when
 * the upload was not sent.
 */
export async function uploadAvatarFile(image: PickedImage): Promise<AvatarInfo | null | undefined> {
  const form = singleFileForm({
    uri: image.path,
    path: image.path,
    size: image.size,
    type: image.mime,
    blob: image.blob,
  });
  const reply = asRecord(
    await uploadPhotoServer.post({
      url: ACCOUNT_PATHS.uploadAvatar,
      params: { type: AVATAR_UPLOAD_TYPE },
      data: form,
    }),
  );
  if (!reply) return undefined;
  const files = Array.isArray(reply.files) ? reply.files : [];
  const first = asRecord(files[0]);
  return first ? { fileName: text(first.fileName), url: text(first.url) } : null;
}

export async function fetchShareTemplate(): Promise<ActivityShareTemplate | undefined> {
  const template = asRecord(
    replyData(await communityServer.get({ url: ACCOUNT_PATHS.shareTemplate })),
  );
  return template as ActivityShareTemplate | undefined;
}

/** The orders already shared; rejects without a value on failure. */
export async function fetchSharedOrders(): Promise<SharedOrder[]> {
  let reply: unknown;
  try {
    reply = await communityServer.get({ url: ACCOUNT_PATHS.sharedOrders });
  } catch {
    return Promise.reject();
  }
  if (reply === undefined) return Promise.reject();
  const data = replyData(reply);
  return Array.isArray(data) ? (data as SharedOrder[]) : [];
}

/**
 * Sends one usage statistic without waiting for it; failures are ignored. The customer is the
 * depository account `vsdAccountNo` gives at sending time, else the stored customer id.
 */
export function sendUsageReport(
  { categoryCode, referenceId }: UsageReport,
  vsdAccountNo: () => string,
): void {
  void (async () => {
    const storedId = (await SessionStorage.getIdCustomer()) ?? '';
    const guid = await device.getUniqueId();
    const vsd = vsdAccountNo();
    await serverReport.post({
      url: ACCOUNT_PATHS.saveReport,
      data: {
        customerId: vsd !== '' ? vsd : storedId,
        guid,
        categoryCode,
        referenceId: referenceId || categoryCode,
        fromType: REPORT_FROM_TYPE,
      },
      hideError: true,
    });
  })().catch(() => undefined);
}

/** The methods the core offers the customer (its accepted items); null for a reply without a list. */
export async function fetchAuthList(cif: string): Promise<VerificationMethodItem[] | null> {
  const reply = await server.post({ cmd: ACCOUNT_COMMANDS.getAuthList, data: { cif } });
  const list = asRecord(replyData(reply))?.list;
  return Array.isArray(list) ? acceptedMethods(list) : null;
}

/** Asks the core to refresh the account list; the reply says nothing the app keeps. */
export async function askCoreToRefreshAccounts(cif: string): Promise<void> {
  await server.post({ cmd: ACCOUNT_COMMANDS.listAccount, data: { cif } });
}

/** Tells the customer the depository account is active; closing it asks for a fresh login. */
export function showVsdActivatedAlert(): void {
  appShell.showAlert({
    icon: Images.verifedIcon,
    title: 'vsdAccountActivated.title',
    description: 'vsdAccountActivated.description',
    onClose: async () => {
      await logout();
      appShell.closeAlert();
      reloginStore.setShowReLogin(false);
      appShell.gotoLogin();
    },
  });
}
