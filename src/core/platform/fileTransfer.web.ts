import type { FileTransfer, LocalFilePut, LocalFilePutResult, MultipartFile } from './fileTransfer.types';

/** Headers the browser sets itself and refuses from scripts. */
const BROWSER_HEADERS = new Set(['content-length', 'host', 'connection']);

/** The picked file's object: a blob address holds a reference, not a copy in script memory. */
async function blobOf(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error('the file to upload cannot be read');
  return response.blob();
}

/** On the web: the picked file's blob, sent by the browser as it reads it. */
export const fileTransfer: FileTransfer = {
  async sizeOf(path: string): Promise<number> {
    return (await blobOf(path)).size;
  },

  async putFile({ url, path, headers, onSent, signal }: LocalFilePut): Promise<LocalFilePutResult> {
    const blob = await blobOf(path);
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', url);
      for (const [name, value] of Object.entries(headers)) {
        if (!BROWSER_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (e) => onSent(e.loaded, e.lengthComputable ? e.total : blob.size);
      xhr.onload = () => resolve({ status: xhr.status, body: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
      xhr.onerror = () => reject(new Error('Network Error'));
      xhr.onabort = () => reject(new Error('aborted'));
      if (signal.aborted) {
        reject(new Error('aborted'));
        return;
      }
      signal.addEventListener('abort', () => xhr.abort());
      xhr.send(blob);
    });
  },

  async multipartFile(field: string, bytes: Uint8Array, fileName: string, contentType: string | null): Promise<MultipartFile> {
    const form = new FormData();
    const copy = new Uint8Array(bytes);
    form.append(field, new Blob([copy], contentType === null ? {} : { type: contentType }), fileName);
    return { body: form, dispose: () => undefined };
  },
};
