/**
 * The recorder's status listeners, for a recorder that sends no events of its own: while anyone listens,
 * `poll` runs every `everyMs`; the last listener to leave stops it.
 */
export function polledStatus<Status>(poll: () => void, everyMs: number) {
  const listeners = new Set<(status: Status) => void>();
  let timer: ReturnType<typeof setInterval> | null = null;

  const stopPolling = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };

  return {
    /** Hands `status` to every listener there is now. */
    notify(status: Status) {
      for (const listener of [...listeners]) listener(status);
    },
    listen(listener: (status: Status) => void): () => void {
      listeners.add(listener);
      if (!timer) timer = setInterval(poll, everyMs);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stopPolling();
      };
    },
    /** Stops polling and forgets every listener (the recorder is released). */
    clear() {
      stopPolling();
      listeners.clear();
    },
  };
}
