import { AppState } from 'react-native';

import type { AppLifecycleState, AppStateEvents } from './contract';

export type { AppLifecycleState, AppStateEvents } from './contract';

// react-native-web reports the page's visibility: a hidden tab is "background", a visible one "active".
export const appState = {
  current: () => (AppState.currentState ?? 'active') as AppLifecycleState,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state as AppLifecycleState),
    );
    return () => subscription.remove();
  },
} satisfies AppStateEvents;
