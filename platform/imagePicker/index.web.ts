import { memoryFileSystem } from '../fileSystem/memory';
import type { ImagePicker, PickResult } from './contract';

export type { ImagePicker, PickedImage, PickResult } from './contract';

// The browser picks through a file input. The chosen file is read into the browser's file store (the
// in-memory file system that `platform/fileSystem` serves on the web), so that the photo queue can copy it
// like a file of the phone's picker cache. The browser hands the file over as it is: no JPEG re-encoding.

const pickedFolder = 'file:///memory/cache/ImagePicker/';
let pickCount = 0;

function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,8})$/.exec(file.name)?.[1];
  if (fromName) return fromName.toLowerCase();
  return file.type === 'image/png' ? 'png' : 'jpg';
}

function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's "cancel" event only tell that the page got its focus back.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

async function pick(capture: boolean): Promise<PickResult> {
  const file = await chooseFile('image/*', capture);
  if (!file) return { canceled: true };
  pickCount += 1;
  const uri = `${pickedFolder}picked-${Date.now()}-${pickCount}.${extensionOf(file)}`;
  memoryFileSystem.writeFile(uri, new Uint8Array(await file.arrayBuffer()));
  return {
    canceled: false,
    assets: [{ uri, fileName: file.name || null, mimeType: file.type || null }],
  };
}

export const imagePicker = {
  pickImage: () => pick(false),
  // The browser asks for the camera itself when the capture input opens it.
  async requestCameraPermission() {
    return true;
  },
  takePhoto: () => pick(true),
} satisfies ImagePicker;
