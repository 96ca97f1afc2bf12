/*
 * Runs the in-memory file system's downloads against a local fixture server and checks both how
 * the result promise settles and which bytes stay at the target. Most cases register a reply on
 * one shared route, start a download and read the stored file back. Digests are compared with
 * those of Node's own hashes.
 */
import { createHash } from 'node:crypto';

import { fixtureApk, stalledApkReply } from '../../e2e/fixtureServer/routes/updates';
import { until } from '../../testing/waits';
import { setupFixtureServer } from '../../testing/fixtureServer';
import { fileSystem, memoryCacheDirectory, memoryFileSystem } from './memory';

const target = `${memoryCacheDirectory}download.bin`;
const route = '/files/blob.bin';

const fixture = setupFixtureServer();

const bytes = fixtureApk(3000);
/**
 * A function, so the server's address is read when a test asks for it and not while the module
 * loads.
 */
const url = () => `${fixture.server.url}${route}`;

test('writes the body, reports progress against the announced length and gives the reply’s status', async () => {
  fixture.server.reply('GET', route, {
    bytes,
    headers: { 'Content-Length': String(bytes.length) },
  });
  const reports: { bytesWritten: number; bytesExpected: number }[] = [];
  const download = fileSystem.startDownload(url(), target, (progress) => reports.push(progress));
  expect(await download.result).toEqual({ status: 200 });
  expect(reports.at(-1)).toEqual({ bytesWritten: 3000, bytesExpected: 3000 });
  expect(Buffer.from(memoryFileSystem.readFile(target) ?? []).equals(bytes)).toBe(true);
  expect(await fileSystem.digest(target, 'md5')).toMatch(/^[0-9a-f]{32}$/);
  // The download marks itself ended before its result settles, so this late pause returns without
  // aborting.
  await expect(download.pause()).resolves.toBeUndefined();
});

test('a reply that is not a success is written too, with its status, as the device does', async () => {
  fixture.server.reply('GET', route, { status: 404, raw: 'absent' });
  expect(await fileSystem.startDownload(url(), target, () => undefined).result).toEqual({
    status: 404,
  });
  expect(memoryFileSystem.exists(target)).toBe(true);
});

test('pausing ends the download with no result and leaves what had been written', async () => {
  fixture.server.reply('GET', route, stalledApkReply(bytes, 1000));
  let written = 0;
  const download = fileSystem.startDownload(url(), target, (progress) => {
    written = progress.bytesWritten;
  });
  // A chunk is kept before its progress is reported, so at 1000 those bytes already survive the
  // abort.
  await until(() => written === 1000);
  await download.pause();
  // Awaited before the file is read: pause does not wait for the partial body to be stored, but
  // the result settles after it.
  expect(await download.result).toBeNull();
  expect(memoryFileSystem.readFile(target)).toHaveLength(1000);
});

test('a full disk stops the download with the part that fitted', async () => {
  fixture.server.reply('GET', route, {
    bytes,
    headers: { 'Content-Length': String(bytes.length) },
  });
  // A chunk that would pass the limit is cut to the room left: if all 3000 bytes came at once, the
  // first 1200 would be kept.
  memoryFileSystem.setCapacity(1200);
  await expect(fileSystem.startDownload(url(), target, () => undefined).result).rejects.toThrow(
    'ENOSPC',
  );
  expect(memoryFileSystem.readFile(target)).toHaveLength(1200);
});

test('a missing folder refuses the download; a file’s digests are those of its bytes', async () => {
  // The folder is checked before any request goes out, so no reply is registered.
  await expect(
    fileSystem.startDownload(url(), 'file:///memory/nowhere/x.bin', () => undefined).result,
  ).rejects.toThrow('does not exist');
  await expect(fileSystem.digest(target, 'sha256')).rejects.toThrow('No file');
  memoryFileSystem.writeFile(target, bytes);
  for (const [algorithm, node] of [
    ['md5', 'md5'],
    ['sha256', 'sha256'],
  ] as const) {
    expect(await fileSystem.digest(target, algorithm)).toBe(
      createHash(node).update(bytes).digest('hex'),
    );
  }
});
