/*
 * Plans the person's answers through `memoryImagePicker`, then checks what `imagePicker` gives
 * back. The picker and the file system keep their state at module level, so both are reset before
 * each test, and an answer has to be planned before the opening that consumes it.
 */
import { fileSystem, memoryFileSystem } from '../fileSystem/memory';
import { imagePicker, memoryImagePicker } from './memory';

beforeEach(() => {
  memoryImagePicker.reset();
  memoryFileSystem.reset();
});

test('a chosen photo is a real file of the picker cache, with only the name and type the test gave', async () => {
  memoryImagePicker.chooseNext({ content: new Uint8Array([1, 2, 3]) });
  const result = await imagePicker.pickImage({ quality: 0.85 });
  expect(result.canceled).toBe(false);
  const [image] = result.canceled ? [] : result.assets;
  // The reset puts the photo count back to 0, so this first photo becomes number 1, padded to
  // `IMG_0001`.
  expect(image).toEqual({ uri: 'file:///memory/cache/ImagePicker/IMG_0001.jpg' });
  expect(await fileSystem.getInfo(image.uri)).toEqual({
    exists: true,
    isDirectory: false,
    size: 3,
  });
  expect(memoryImagePicker.openings()).toEqual([{ source: 'library', quality: 0.85 }]);
});

test('with nothing planned the person closes the picker; a failure and the camera are planned apart', async () => {
  expect(await imagePicker.pickImage({ quality: 0.85 })).toEqual({ canceled: true });
  // Answers queue per source: this failure waits for the library, the photo below for the camera.
  memoryImagePicker.failNext(new Error('no gallery'));
  memoryImagePicker.chooseNext({ fileName: 'chantier.png', mimeType: 'image/png' }, 'camera');
  await expect(imagePicker.pickImage({ quality: 0.85 })).rejects.toThrow('no gallery');
  const shot = await imagePicker.takePhoto({ quality: 0.82 });
  expect(shot).toMatchObject({
    canceled: false,
    assets: [{ fileName: 'chantier.png', mimeType: 'image/png' }],
  });
  memoryImagePicker.setCameraPermission(false);
  expect(await imagePicker.requestCameraPermission()).toBe(false);
});
