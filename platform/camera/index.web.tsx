import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Camera, QrPreviewProps } from './contract';

export type { Camera, QrPreviewProps } from './contract';

// The browser reads QR codes only with its own `BarcodeDetector`. Where it has none (Chromium on Linux),
// the preview shows the camera and reads nothing: no decoder is fetched from elsewhere at run time.

type DetectedCode = { format?: string; rawValue?: unknown };
type Detector = { detect(source: HTMLVideoElement): Promise<DetectedCode[]> };
type DetectorClass = new (options: { formats: string[] }) => Detector;

function browserDetector(): Detector | null {
  const Found = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (typeof Found !== 'function') return null;
  try {
    return new Found({ formats: ['qr_code'] });
  } catch {
    return null;
  }
}

function stopStream(stream: MediaStream) {
  for (const track of stream.getTracks()) track.stop();
}

function QrPreview({ onCode, style }: QrPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const report = useRef(onCode);
  // The latest handler, kept for the reports that come between two drawings.
  useLayoutEffect(() => {
    report.current = onCode;
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let frame = 0;
    const detector = browserDetector();

    // One look per frame; every code of one look is reported, in order, before the next frame.
    const look = () => {
      frame = requestAnimationFrame(async () => {
        const element = video.current;
        if (stopped || !detector || !element) return;
        try {
          for (const code of await detector.detect(element)) {
            if (stopped) return;
            if (code.format === 'qr_code' && typeof code.rawValue === 'string') {
              report.current(code.rawValue);
            }
          }
        } catch {
          // A frame the detector cannot read yet (the video still starting): the next one may be.
        }
        if (!stopped) look();
      });
    };

    navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        if (stopped) {
          stopStream(opened);
          return;
        }
        stream = opened;
        const element = video.current;
        if (element) {
          element.srcObject = opened;
          element.play().catch(() => undefined);
        }
        look();
      })
      .catch(() => undefined);

    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      if (stream) stopStream(stream);
    };
  }, []);

  return (
    <View style={[styles.frame, style]}>
      <video ref={video} muted playsInline autoPlay aria-hidden style={videoLook} />
    </View>
  );
}

const videoLook = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000000' } });

export const camera = {
  async hasPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted';
    } catch {
      return false;
    }
  },
  async requestPermission() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      stopStream(stream);
      return true;
    } catch {
      return false;
    }
  },
  QrPreview,
} satisfies Camera;
