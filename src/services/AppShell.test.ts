/*
 * Checks the app-shell port before and after parts are installed. The installed parts are module
 * state with no reset here, so the default checks must come first.
 */
import { appShell, installAppShell } from './AppShell';

test('before the shell is up a call does nothing; each install replaces only its own parts', () => {
  expect(() => appShell.notify({ title: 'x' })).not.toThrow();
  expect(appShell.hasQueuedModal('TERM_CONDITION')).toBe(false);
  expect(appShell.settings()).toEqual({});

  const notify = jest.fn();
  const addModal = jest.fn();
  installAppShell({ notify });
  // Names no `notify`, so the merge in `installAppShell` keeps the mock from the call before.
  installAppShell({ addModal, hasQueuedModal: (type) => type === 'TERM_CONDITION' });

  appShell.notify({ title: 'Thông báo' });
  appShell.addModal({ type: 'TERM_CONDITION' });
  expect(notify).toHaveBeenCalledWith({ title: 'Thông báo' });
  expect(addModal).toHaveBeenCalledWith({ type: 'TERM_CONDITION' });
  expect(appShell.hasQueuedModal('TERM_CONDITION')).toBe(true);
});
