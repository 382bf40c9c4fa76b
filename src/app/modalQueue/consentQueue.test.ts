/**
 * @jest-environment node
 */
import { AccountStore } from '../../services/AccountStore';
import { setUpServiceTestBed } from '../../testing/serviceTestBed';
import { MODAL_TYPES, UiStore } from '../UiStore';
import { signIn } from '../../testing';

const bed = setUpServiceTestBed();

// The queue is shared by the whole module, so items left by one test would be counted in the next.
beforeEach(() => UiStore.setShowModals([]));

describe('the consent in the queue', () => {
  it('is queued once however often the settings load while it waits', async () => {
    await signIn(bed, 'newuser');
    // Signing in may already queue something; clearing here makes the count below reflect only the
    // loads that follow.
    UiStore.setShowModals([]);
    await AccountStore.getAsyncMyProfileInfoAndSetting(true);
    await AccountStore.getAsyncMyProfileInfoAndSetting(true);
    // Gives work that outlasts the load's promise time to reach the queue, so the third load meets
    // a consent already waiting.
    await new Promise((r) => setTimeout(r, 20));
    await AccountStore.getAsyncMyProfileInfoAndSetting(true);
    await new Promise((r) => setTimeout(r, 20));
    const consent = UiStore.showModals.filter((i) => i.type === MODAL_TYPES.TERM_CONDITION);
    expect(consent).toHaveLength(1);
    expect(consent[0]).toMatchObject({ disableClose: true, isCenter: true });
  });

  it('is not queued for a customer who has accepted', async () => {
    await signIn(bed, 'demo');
    UiStore.setShowModals([]);
    await AccountStore.getAsyncMyProfileInfoAndSetting(true);
    // Without this pause the check could pass simply because a late entry had not arrived yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(UiStore.showModals.filter((i) => i.type === MODAL_TYPES.TERM_CONDITION)).toEqual([]);
  });
});
