/** One image as the picker or the camera gives it; the name and the type may be missing. */
export type PickedImage = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
};

export type PickResult = { canceled: true } | { canceled: false; assets: PickedImage[] };

/** Photo-library picking and camera capture, images only, as JPEG at the given quality (0 to 1). */
export type ImagePicker = {
  /** Opens the photo library for one image. No permission is asked first. */
  pickImage(options: { quality: number }): Promise<PickResult>;
  /** Asks for the camera; true when it is granted. */
  requestCameraPermission(): Promise<boolean>;
  /** Opens the camera for one still photo. */
  takePhoto(options: { quality: number }): Promise<PickResult>;
};
