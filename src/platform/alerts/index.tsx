/*
 * Shows alerts through React Native's own `Alert`, so the host component draws nothing; a missing
 * `cancelable` counts as false.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './types';

export type { ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
};

/** Phones draw alerts natively; nothing to host. */
export function AlertHost(): null {
  return null;
}
