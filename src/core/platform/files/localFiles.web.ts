// Web build: the app's folders live in memory for the page's life; picked files
// (blob addresses from the file input) are read through fetch.
import { assertPlainFileName, type AppFolder, type LocalFiles } from './localFiles.types';

const ROOT = 'memory://';
const files = new Map<string, Blob>();

function address(folder: AppFolder, name: string): string {
  assertPlainFileName(name);
  return `${ROOT}${folder}/${name}`;
}

async function blobOf(uri: string): Promise<Blob | null> {
  if (uri.startsWith(ROOT)) return files.get(uri) ?? null;
  try {
    const response = await fetch(uri);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

export const localFiles: LocalFiles = {
  folder: (folder) => `${ROOT}${folder}/`,

  async write(folder, name, bytes) {
    const uri = address(folder, name);
    files.set(uri, new Blob([bytes as BlobPart]));
    return uri;
  },

  async download(url, folder, name) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed (${response.status})`);
    const uri = address(folder, name);
    files.set(uri, await response.blob());
    return uri;
  },

  async read(uri) {
    const blob = await blobOf(uri);
    if (!blob) throw new Error('no such file');
    return new Uint8Array(await blob.arrayBuffer());
  },

  async size(uri) {
    return (await blobOf(uri))?.size ?? null;
  },

  async exists(uri) {
    return (await blobOf(uri)) !== null;
  },

  async remove(uri) {
    files.delete(uri);
  },
};

/** A blob address of the file's bytes with the given type, for the browser to show or save. */
export async function objectUrlOf(uri: string, type: string): Promise<string> {
  const blob = await blobOf(uri);
  if (!blob) throw new Error('no such file');
  return URL.createObjectURL(new Blob([blob], { type }));
}

export function contentUriOf(uri: string): string {
  return uri;
}

/** Hands a blob address to the browser's own download under `name`, and lets the address go a minute later. */
export function browserDownload(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
