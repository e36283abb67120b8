import { File, Paths, UploadType } from 'expo-file-system';
import type { FileTransfer, LocalFilePut, LocalFilePutResult, MultipartFile } from './fileTransfer.types';

let spoolCount = 0;

/** On the device: the platform's native upload task, which reads the file from disk as it sends. */
export const fileTransfer: FileTransfer = {
  async sizeOf(path: string): Promise<number> {
    const file = new File(path);
    if (!file.exists) throw new Error('the file to upload does not exist');
    return file.size;
  },

  async putFile({ url, path, headers, onSent, signal }: LocalFilePut): Promise<LocalFilePutResult> {
    const task = new File(path).createUploadTask(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: { ...headers },
      onProgress: (p) => onSent(p.bytesSent, p.totalBytes),
      signal,
    });
    const result = await task.uploadAsync();
    return { status: result.status, body: result.body };
  },

  async multipartFile(field: string, bytes: Uint8Array, fileName: string, contentType: string | null): Promise<MultipartFile> {
    // React Native's form data takes files by address: spool the bytes to a cache file of our own naming.
    spoolCount += 1;
    const spool = new File(Paths.cache, `upload-${Date.now()}-${spoolCount}`);
    spool.create({ overwrite: true });
    spool.write(bytes);
    const form = new FormData();
    const part = contentType === null ? { uri: spool.uri, name: fileName } : { uri: spool.uri, name: fileName, type: contentType };
    form.append(field, part as unknown as Blob);
    return {
      body: form,
      dispose: () => {
        try {
          if (spool.exists) spool.delete();
        } catch {
          // The cache directory is emptied by the system.
        }
      },
    };
  },
};
