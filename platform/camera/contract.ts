import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The live view of the back camera, reporting the text of every QR code it sees, as often as it sees it. */
export type QrPreviewProps = {
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The camera as the QR scanner uses it: its permission, and a preview that reads QR codes only. */
export type Camera = {
  /** Whether the camera is granted now; nothing is asked. */
  hasPermission(): Promise<boolean>;
  /** Asks for the camera (the system may answer without asking again); true when it is granted. */
  requestPermission(): Promise<boolean>;
  QrPreview: ComponentType<QrPreviewProps>;
};
