/*
 * Binds the Camera type to expo-camera: permission answers are reduced to their `granted` flag,
 * and the preview passes on the text of scanned codes.
 */
import { Camera as ExpoCamera, CameraView, type BarcodeScanningResult } from 'expo-camera';

import type { Camera, QrPreviewProps } from './contract';

export type { Camera, QrPreviewProps } from './contract';

/**
 * Kept outside the component so that each drawing hands CameraView the same object.
 */
const qrOnly = { barcodeTypes: ['qr' as const] };

function QrPreview({ onCode, style }: QrPreviewProps) {
  const onScanned = (result: BarcodeScanningResult) => {
    // A result without text is dropped, so `onCode` only gets strings.
    if (typeof result.data === 'string') onCode(result.data);
  };
  return (
    <CameraView
      facing="back"
      barcodeScannerSettings={qrOnly}
      onBarcodeScanned={onScanned}
      style={style}
    />
  );
}

export const camera = {
  async hasPermission() {
    return (await ExpoCamera.getCameraPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await ExpoCamera.requestCameraPermissionsAsync()).granted;
  },
  QrPreview,
} satisfies Camera;
