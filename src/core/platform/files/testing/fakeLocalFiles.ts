// Jest stand-in for the app's folders: files kept in memory.
import { assertPlainFileName, type AppFolder, type LocalFiles } from '../localFiles.types';

export type { AppFolder, LocalFiles } from '../localFiles.types';

export const memoryFiles = new Map<string, Uint8Array>();

const folderUri = (folder: AppFolder) => `file:///app/${folder}/`;

export const localFiles: LocalFiles = {
  folder: folderUri,
  async write(folder, name, bytes) {
    assertPlainFileName(name);
    const uri = folderUri(folder) + name;
    // Stored as a copy, so a caller that reuses its buffer afterwards does not change the file.
    memoryFiles.set(uri, new Uint8Array(bytes));
    return uri;
  },
  async download(url, folder, name) {
    assertPlainFileName(name);
    const uri = folderUri(folder) + name;
    memoryFiles.set(uri, new TextEncoder().encode(`downloaded ${url}`));
    return uri;
  },
  async read(uri) {
    const bytes = memoryFiles.get(uri);
    if (!bytes) throw new Error('no such file');
    return bytes;
  },
  async size(uri) {
    // An empty file gives 0; null is kept for an address that holds no file.
    return memoryFiles.get(uri)?.length ?? null;
  },
  async exists(uri) {
    return memoryFiles.has(uri);
  },
  async remove(uri) {
    memoryFiles.delete(uri);
  },
};

export function contentUriOf(uri: string): string {
  return uri.replace('file:///app/', 'content://app/');
}
