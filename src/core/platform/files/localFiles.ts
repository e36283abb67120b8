/*
 * Keeps files in the app's cache and document folders. Writes and downloads take a folder and a
 * name, checked by `target` before anything is touched, and give back an address that the other
 * methods accept.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { liesDirectlyIn } from '@/core/utils/fileNames';
import { assertPlainFileName, type AppFolder, type LocalFiles } from './localFiles.types';

function directory(folder: AppFolder): Directory {
  return folder === 'temp' ? Paths.cache : Paths.document;
}

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function target(folder: AppFolder, name: string): File {
  assertPlainFileName(name);
  const dir = directory(folder);
  const file = new File(dir, name);
  // Checks the resulting address as well as the name, so a name that resolves elsewhere is
  // refused.
  if (!liesDirectlyIn(withSlash(dir.uri), file.uri)) throw new Error('file outside the app folder');
  return file;
}

export const localFiles: LocalFiles = {
  folder: (folder) => withSlash(directory(folder).uri),

  async write(folder, name, bytes) {
    const file = target(folder, name);
    // `create` without an overwrite option fails on an existing file, so the old one goes first.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return file.uri;
  },

  async download(url, folder, name) {
    const file = target(folder, name);
    if (file.exists) file.delete();
    const saved = await File.downloadFileAsync(url, file, { idempotent: true });
    return saved.uri;
  },

  read: (uri) => new File(uri).bytes(),

  async size(uri) {
    try {
      const file = new File(uri);
      // A missing file gives null, which keeps it apart from an empty one with size 0.
      return file.exists ? file.size : null;
    } catch {
      return null;
    }
  },

  async exists(uri) {
    try {
      return new File(uri).exists;
    } catch {
      return false;
    }
  },

  // Unlike `size` and `exists`, a failure here reaches the caller.
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};

/** The address another app is given to read the file (Android content address). */
export function contentUriOf(uri: string): string {
  return new File(uri).contentUri;
}
