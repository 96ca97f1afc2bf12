import { Directory, File, Paths } from 'expo-file-system';

import { folderLocation, type FileInformation, type FileSystem } from './contract';

export type { FileInformation, FileSystem } from './contract';

function isFolder(uri: string): boolean {
  try {
    return new Directory(uri).exists;
  } catch {
    return false;
  }
}

export const fileSystem = {
  documentDirectory() {
    try {
      const uri = Paths.document.uri;
      return uri ? folderLocation(uri) : null;
    } catch {
      return null;
    }
  },
  async getInfo(uri): Promise<FileInformation> {
    let info;
    try {
      info = new File(uri).info();
    } catch (error) {
      // The file API refuses to describe a folder; tell that case apart from a real failure.
      if (isFolder(uri)) return { exists: true, isDirectory: true, size: 0 };
      throw error;
    }
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    return { exists: true, isDirectory: false, size: info.size ?? 0 };
  },
  async makeDirectory(uri) {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  async copyFile(from, to) {
    await new File(from).copy(new File(to));
  },
  async deleteFile(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
} satisfies FileSystem;
