import { Alert } from 'react-native';

import { switchable } from '../switchable';
import type { FailureNotice } from './failureNotice.types';

// A phone has all its code from the start: nothing it shows can fail to come. The system alert
// serves all the same.
const nativeFailureNotice = {
  show(_testId, { title, description, retry }, onRetry, onBack) {
    Alert.alert(title, description, [{ text: retry, onPress: onRetry }], {
      cancelable: onBack !== undefined,
      onDismiss: onBack,
    });
    return { close: () => undefined };
  },
} satisfies FailureNotice;

const api = switchable<FailureNotice>(nativeFailureNotice);
export const failureNotice = api.instance;
export const setFailureNoticeImplementation = api.setImplementation;
export type * from './failureNotice.types';
export { createMemoryFailureNotice, type MemoryNotice } from './failureNotice.memory';
