import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Camera, QrPreviewProps } from './contract';

export type { Camera, QrPreviewProps } from './contract';

/** How the person answers about the camera: already allowed, allowed when asked, or refused. */
export type MemoryCameraPermission = 'granted' | 'grantedWhenAsked' | 'refused';

let permission: MemoryCameraPermission = 'granted';
let requests = 0;
const previews = new Set<{ current: (text: string) => void }>();

function QrPreview({ onCode, style }: QrPreviewProps) {
  const report = useRef(onCode);
  // The latest handler, kept for the reports that come between two drawings.
  useLayoutEffect(() => {
    report.current = onCode;
  });
  useEffect(() => {
    previews.add(report);
    return () => {
      previews.delete(report);
    };
  }, []);
  return <View testID="camera-preview" style={style} />;
}

/** An in-memory camera whose permission and seen codes a test decides. */
export const camera = {
  async hasPermission() {
    return permission === 'granted';
  },
  async requestPermission() {
    requests += 1;
    if (permission === 'grantedWhenAsked') permission = 'granted';
    return permission === 'granted';
  },
  QrPreview,
} satisfies Camera;

/** Controls for tests. */
export const memoryCamera = {
  setPermission(answer: MemoryCameraPermission) {
    permission = answer;
  },
  /** How often the camera was asked for. */
  permissionRequests: () => requests,
  /** How many previews are shown now. */
  previewsShown: () => previews.size,
  /**
   * The camera sees `text` `times` times in one go: every shown preview reports it that often,
   * synchronously, one report after the other, as a camera's burst of events does.
   */
  see(text: string, times = 1) {
    for (const preview of [...previews]) {
      for (let index = 0; index < times; index += 1) preview.current(text);
    }
  },
  reset() {
    permission = 'granted';
    requests = 0;
    previews.clear();
  },
};
