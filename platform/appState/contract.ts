/** The application's lifecycle state as the system reports it ("active" is the foreground). */
export type AppLifecycleState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Foreground and background events of the application. */
export type AppStateEvents = {
  /** The state right now. */
  current(): AppLifecycleState;
  /** Calls `listener` with each new state; the returned function ends the subscription. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
};
