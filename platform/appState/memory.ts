import type { AppLifecycleState, AppStateEvents } from './contract';

export type { AppLifecycleState, AppStateEvents } from './contract';

let state: AppLifecycleState = 'active';
const listeners = new Set<(state: AppLifecycleState) => void>();

/** An application that stays in the foreground until a test moves it. */
export const appState = {
  current: () => state,
  onChange(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies AppStateEvents;

/** Controls for tests: move the application between foreground and background. */
export const memoryAppState = {
  /** Sets the state and, when it changed, tells every listener, as the system does. */
  set(next: AppLifecycleState) {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  /** Background, then foreground again: one return to the app. */
  returnToForeground() {
    this.set('background');
    this.set('active');
  },
  listenerCount: () => listeners.size,
  reset() {
    state = 'active';
  },
};
