/*
 * Checks the in-memory file system through its device-like operations and the controls that fill
 * the disk or plan a failure, then through the browser binding, which works on the same store.
 * That store is module state shared by the tests, so it is reset before each one.
 */
import { fileSystem as browserFileSystem } from './index.web';
import {
  fileSystem,
  memoryDocumentDirectory,
  memoryFileSystem,
  readMemoryFileBytes,
} from './memory';

const picked = 'file:///memory/cache/ImagePicker/IMG_0042.jpg';
const folder = `${memoryDocumentDirectory}media-queue/`;

// Brings back the documents and cache folders and unlimited room, but not the queue folder, which
// a test must make itself.
beforeEach(() => memoryFileSystem.reset());

test('a copy into a made folder holds the same bytes and leaves the source alone', async () => {
  memoryFileSystem.writeFile(picked, new Uint8Array([1, 2, 3]));
  await fileSystem.makeDirectory(folder);
  // Making a folder that exists is no error, so callers need not look first.
  await fileSystem.makeDirectory(folder);
  await fileSystem.copyFile(picked, `${folder}a.jpg`);
  expect(readMemoryFileBytes(`${folder}a.jpg`)).toEqual(new Uint8Array([1, 2, 3]));
  expect(await fileSystem.getInfo(picked)).toEqual({ exists: true, isDirectory: false, size: 3 });
  expect(await fileSystem.getInfo(folder)).toEqual({ exists: true, isDirectory: true, size: 0 });
});

test('a copy into a folder that was never made fails, as on the device', async () => {
  memoryFileSystem.writeFile(picked, 'photo');
  // Writing the source made its own parent folders; a copy makes none and refuses before storing
  // anything.
  await expect(fileSystem.copyFile(picked, `${folder}a.jpg`)).rejects.toThrow('does not exist');
  expect(memoryFileSystem.list(folder)).toEqual([]);
});

test('a full disk refuses a copy and leaves the part it had written', async () => {
  memoryFileSystem.writeFile(picked, new Uint8Array(10));
  // The source takes 10 of the 14 bytes, so the copy has room for 4 and stores those before it
  // throws.
  memoryFileSystem.setCapacity(14);
  await fileSystem.makeDirectory(folder);
  await expect(fileSystem.copyFile(picked, `${folder}a.jpg`)).rejects.toThrow('ENOSPC');
  expect(readMemoryFileBytes(`${folder}a.jpg`)).toHaveLength(4);
});

test('deleting a missing file is no error; a missing location is reported, not refused', async () => {
  await expect(fileSystem.deleteFile(`${folder}gone.jpg`)).resolves.toBeUndefined();
  expect(await fileSystem.getInfo(`${folder}gone.jpg`)).toEqual({
    exists: false,
    isDirectory: false,
    size: 0,
  });
  expect(readMemoryFileBytes(`${folder}gone.jpg`)).toBeNull();
});

test('a planned failure happens once, on its own operation', async () => {
  memoryFileSystem.writeFile(picked, 'photo');
  await fileSystem.makeDirectory(folder);
  memoryFileSystem.failNext('copy', new Error('I/O error'));
  // Asks for a different operation, so the failure planned for the copy stays queued.
  await expect(fileSystem.getInfo(picked)).resolves.toMatchObject({ exists: true });
  await expect(fileSystem.copyFile(picked, `${folder}a.jpg`)).rejects.toThrow('I/O error');
  // The planned failure struck before anything was written, so the destination is still free for
  // this second copy.
  await expect(fileSystem.copyFile(picked, `${folder}a.jpg`)).resolves.toBeUndefined();
});

test('the documents folder can be missing', () => {
  memoryFileSystem.setDocumentDirectory(null);
  expect(fileSystem.documentDirectory()).toBeNull();
  memoryFileSystem.reset();
  expect(fileSystem.documentDirectory()).toBe(memoryDocumentDirectory);
});

test('the browser binding reads a picked data: photo into memory so it can be copied', async () => {
  const photo = 'data:image/png;base64,iVBORw0K';
  // Asking for the information is what loads the photo, stored under its whole data: location;
  // eight base64 characters of 6 bits give 6 bytes.
  expect(await browserFileSystem.getInfo(photo)).toEqual({
    exists: true,
    isDirectory: false,
    size: 6,
  });
  await browserFileSystem.makeDirectory(folder);
  await browserFileSystem.copyFile(photo, `${folder}b.png`);
  expect(Array.from(readMemoryFileBytes(`${folder}b.png`) ?? [])).toEqual([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a,
  ]);
});
