/*
 * Checks which update steps EContractStore queues for a given account and whether it raises the
 * prompt. Each test first calls arrange, which puts the session values, the account flags and the
 * modal into a known state. The first tests call getEContractInfo directly; the last two go
 * through a stored record and setupEContractInfo.
 */
import { runInAction } from 'mobx';

import { UiStore } from '../app/UiStore';
import { AccountStore } from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import { EContractStore } from './EContractStore';

/**
 * A null argument removes the stored value, so nothing from an earlier test leaks into the
 * decision.
 */
async function arrange(openType: string | null, needVsdFile: string | null, vsdPending: boolean) {
  await EContractStore.reset();
  EContractStore.setShowEContractInfoProviderModal(false);
  if (openType) await SessionStorage.setOpenType(openType);
  else await SessionStorage.removeOpenType();
  if (needVsdFile) await SessionStorage.setNeedVSDFile(needVsdFile);
  else await SessionStorage.removeNeedVSDFile();
  // One action writes both flags, so observers do not react to a half-changed account.
  runInAction(() => {
    AccountStore.hasProActiveAccount = false;
    AccountStore.isAcntStatVSDPending = vsdPending;
  });
  // A modal left open by an earlier test would let the check for the refusal notice pass without a
  // new notice.
  UiStore.handleCloseConfirmModal();
}

describe('the e-contract update decision', () => {
  // An N for the contract queues ConfirmEContract and an N for the card queues ReUploadCMT, in
  // that order. The fourth row repeats the first with the pending flag off, and nothing is queued.
  test.each([
    [
      'online account waiting at the depository',
      '02',
      'N',
      true,
      { isCFContract: 'N', isIdCard: 'N' },
      ['corvanta.mivo.ConfirmEContract', 'corvanta.mivo.ReUploadCMT'],
    ],
    [
      'only the ID card is missing',
      '03',
      'N',
      true,
      { isCFContract: 'Y', isIdCard: 'N' },
      ['corvanta.mivo.ReUploadCMT'],
    ],
    ['nothing missing', '02', 'N', true, { isCFContract: 'Y', isIdCard: 'Y' }, []],
    [
      'account not waiting at the depository',
      '02',
      'N',
      false,
      { isCFContract: 'N', isIdCard: 'N' },
      [],
    ],
  ])('%s', async (_name, openType, needVsd, vsdPending, info, steps) => {
    await arrange(openType, needVsd, vsdPending);
    // The info comes back unchanged even when no step is needed, so the result alone does not say
    // whether an update is due.
    await expect(
      EContractStore.getEContractInfo({ eContractInfo: info, showAlert: true }),
    ).resolves.toEqual(info);
    expect(EContractStore.addingEContractSteps).toEqual(steps);
    expect(EContractStore.needUpdateEContract).toBe(steps.length > 0);
    expect(EContractStore.showEContractInfoProviderModal).toBe(steps.length > 0);
  });

  test('a traditional account is refused, with the notice while the prompt is due', async () => {
    await arrange('01', 'Y', true);
    // The promise rejects without a reason, so a caller learns of the refusal from the rejection
    // itself.
    await expect(
      EContractStore.getEContractInfo({ eContractInfo: {}, showAlert: true }),
    ).rejects.toBeUndefined();
    expect(UiStore.showConfirmModal).toBe(true);
    expect(UiStore.confirmInfo.descriptionLang).toBe('updateEContract.tradionalAccountMessage');
    expect(EContractStore.needUpdateEContract).toBe(false);
  });

  test('setup re-runs the stored decision once, silently after the first time', async () => {
    await arrange('02', 'N', true);
    await EContractStore.saveEContractInfoToStorage({
      eContractInfo: { isCFContract: 'N' },
      showAlert: true,
    });
    await EContractStore.setupEContractInfo();
    // The record has no isIdCard, and no card step is queued: a missing value is not treated as N.
    expect(EContractStore.addingEContractSteps).toEqual(['corvanta.mivo.ConfirmEContract']);
    // Setup writes the record back with showAlert turned from true to false, which keeps later
    // runs silent.
    expect(JSON.parse((await SessionStorage.getStorageEContractInfo()) as string).showAlert).toBe(
      false,
    );
  });

  test('setup ignores an unreadable stored record', async () => {
    await arrange('02', 'N', true);
    // This text makes JSON.parse throw; setup still has to resolve and leave no update due.
    await SessionStorage.setStorageEContractInfo('{not json');
    await expect(EContractStore.setupEContractInfo()).resolves.toBeUndefined();
    expect(EContractStore.needUpdateEContract).toBe(false);
  });
});
