// The browser's renderer, which the toolkit draws with; the package ships no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/**
 * Applies a state change and draws it before the page paints again. The boot step ends a moment after
 * the loader is put in place: drawn at once, the sign-in screen replaces the loader before the loader is
 * ever painted, instead of after a paint and a task of its own.
 */
export function drawNow(update: () => void): void {
  flushSync(update);
}
