import { createMemoryBiometrics, setBiometricsImplementation } from '../biometrics/biometrics';
import { createMemoryCredentials } from './credentials';

describe('credential store stand-in', () => {
  it('tells the name and length freely but releases the password only after the prompt', async () => {
    const bio = createMemoryBiometrics('TouchID');
    setBiometricsImplementation(bio);
    const store = createMemoryCredentials();
    // With no pair saved there is nothing to release, so the person is not prompted.
    expect(await store.getCredentials('why')).toEqual({ status: 'none' });
    expect(bio.prompts).toEqual([]);

    await store.setCredentials('demo', 'Demo@1234');
    expect(await store.getCredentialsInfo()).toEqual({ username: 'demo', passwordLength: 9 });
    expect(bio.prompts).toEqual([]);

    // Not awaited yet: the promise settles only once the prompt is answered, and the timer turn
    // lets that prompt open before `refuse` is called.
    const refused = store.getCredentials('Touch to login');
    await new Promise((resolve) => setTimeout(resolve, 0));
    bio.refuse();
    expect(await refused).toEqual({ status: 'refused' });

    bio.autoAnswer = 'approve';
    expect(await store.getCredentials('Touch to login')).toEqual({
      status: 'released',
      credentials: { username: 'demo', password: 'Demo@1234' },
    });
    // Two entries: the refused and the approved read each asked once.
    expect(bio.prompts).toEqual(['Touch to login', 'Touch to login']);

    await store.resetCredentials();
    expect(await store.getCredentialsInfo()).toBeNull();
    expect(store.items.data.size).toBe(0);
  });

  it('a phone without biometry never releases the pair', async () => {
    setBiometricsImplementation(createMemoryBiometrics(false));
    const store = createMemoryCredentials();
    await store.setCredentials('demo', 'Demo@1234');
    expect(await store.getCredentials('Touch to login')).toEqual({ status: 'refused' });
  });
});
