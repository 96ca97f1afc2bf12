import { Alert } from 'react-native';

import type { Alerts } from './contract';

export type { AlertButton, Alerts } from './contract';

export const alerts = {
  show(title, message, buttons) {
    // Closing the alert with the back button or a tap outside presses no button: it counts as cancelling.
    Alert.alert(title, message, buttons, { cancelable: true });
  },
} satisfies Alerts;
