/*
 * Passes React Native's lifecycle state and its changes through to the shared contract.
 */
import { AppState } from 'react-native';

import type { AppLifecycleState, AppStateEvents } from './contract';

export type { AppLifecycleState, AppStateEvents } from './contract';

export const appState = {
  // A missing state becomes "unknown", so callers never receive null.
  current: () => (AppState.currentState ?? 'unknown') as AppLifecycleState,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state as AppLifecycleState),
    );
    return () => subscription.remove();
  },
} satisfies AppStateEvents;
