/*
 * Checks the life of the foreground listener against an in-memory push layer: permission, token,
 * subscription, display and removal on unmount. Each test installs its own push object before
 * rendering, because the listener starts its work on mount.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createMemoryPush, setPushImplementation } from '../../platform/push/push';
import { setStorageImplementation } from '../../platform/storage/storage';
import { createMemoryStorage } from '../../platform/storage/storage.memory';
import { AccountStore } from '../../services/AccountStore';
import { getStoredItem } from '../../services/SessionStorage';
import { PushListener } from './PushListener';

beforeEach(() => {
  setStorageImplementation(createMemoryStorage());
  // The count refresh is stubbed so that no request is made and its calls can be counted.
  jest.spyOn(AccountStore, 'getNotificationCount').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('PushListener', () => {
  it('asks for permission, keeps the token and shows foreground messages while mounted', async () => {
    const push = createMemoryPush('ios');
    // Starting without permission forces the path that has to request it.
    push.permitted = false;
    setPushImplementation(push);
    const view = render(<PushListener />);
    // Subscription comes last, after the awaited permission and token steps, so one listener means
    // the token is already stored.
    await waitFor(() => expect(push.listenerCount()).toBe(1));
    expect(await getStoredItem('fcmToken')).toBe(push.token);
    push.deliver({ notification: { title: 'A', body: 'B' }, data: { data: '{}' } });
    await waitFor(() => expect(push.posted).toHaveLength(1));
    // No channels on iOS.
    expect(push.channels).toEqual([]);
    expect(AccountStore.getNotificationCount).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(push.listenerCount()).toBe(0);
  });

  it('does not listen when the permission step fails', async () => {
    const push = createMemoryPush('android');
    push.failWith = new Error('no messaging');
    setPushImplementation(push);
    render(<PushListener />);
    // The failure happens asynchronously, so the test allows 20 ms before checking that no
    // listener was added.
    await new Promise((r) => setTimeout(r, 20));
    expect(push.listenerCount()).toBe(0);
  });
});
