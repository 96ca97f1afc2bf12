import { memoryFileSystem } from '../fileSystem/memory';
import type { ImagePicker, PickedImage, PickResult } from './contract';

export type { ImagePicker, PickedImage, PickResult } from './contract';

type Source = 'library' | 'camera';

/** What the person does the next time the picker or the camera opens. */
type PlannedAnswer =
  { kind: 'pick'; image: PickedImage } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

/** A photo the test lets the person choose; without `uri` one is made in the picker's cache folder. */
export type MemoryPhoto = {
  uri?: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The file's content, written to the in-memory file system (some JPEG-like bytes by default). */
  content?: Uint8Array | string;
};

export const memoryPickerFolder = 'file:///memory/cache/ImagePicker/';

let answers: Record<Source, PlannedAnswer[]> = { library: [], camera: [] };
let openings: { source: Source; quality: number }[] = [];
let cameraGranted = true;
let photoCount = 0;

function answer(source: Source, quality: number): Promise<PickResult> {
  openings.push({ source, quality });
  // Nothing planned: the person closes the picker without choosing.
  const next = answers[source].shift() ?? { kind: 'cancel' };
  if (next.kind === 'fail') return Promise.reject(next.error);
  if (next.kind === 'cancel') return Promise.resolve({ canceled: true });
  return Promise.resolve({ canceled: false, assets: [{ ...next.image }] });
}

/** An in-memory photo library and camera that pick what a test planned. */
export const imagePicker = {
  pickImage: ({ quality }) => answer('library', quality),
  async requestCameraPermission() {
    return cameraGranted;
  },
  takePhoto: ({ quality }) => answer('camera', quality),
} satisfies ImagePicker;

function planned(photo: MemoryPhoto): PickedImage {
  photoCount += 1;
  const uri = photo.uri ?? `${memoryPickerFolder}IMG_${String(photoCount).padStart(4, '0')}.jpg`;
  memoryFileSystem.writeFile(uri, photo.content ?? `jpeg bytes of photo ${photoCount}`);
  const image: PickedImage = { uri };
  if (photo.fileName !== undefined) image.fileName = photo.fileName;
  if (photo.mimeType !== undefined) image.mimeType = photo.mimeType;
  return image;
}

/** Controls for tests. */
export const memoryImagePicker = {
  /** The person chooses this photo the next time `source` opens; gives the picked image. */
  chooseNext(photo: MemoryPhoto = {}, source: Source = 'library'): PickedImage {
    const image = planned(photo);
    answers[source].push({ kind: 'pick', image });
    return { ...image };
  },
  cancelNext(source: Source = 'library') {
    answers[source].push({ kind: 'cancel' });
  },
  failNext(error: Error = new Error('picker failure'), source: Source = 'library') {
    answers[source].push({ kind: 'fail', error });
  },
  setCameraPermission(granted: boolean) {
    cameraGranted = granted;
  },
  /** Each opening of the library or the camera, with the JPEG quality asked for. */
  openings: () => openings.map((opening) => ({ ...opening })),
  reset() {
    answers = { library: [], camera: [] };
    openings = [];
    cameraGranted = true;
    photoCount = 0;
  },
};
