import type { Metrics } from 'react-native-safe-area-context';

/**
 * In the browser: the page's size and no insets, so that the content is drawn in the first pass; the
 * provider then reads the page's real insets and draws again only where they differ.
 */
export function startMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
