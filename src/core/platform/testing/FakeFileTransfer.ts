import type { FileTransfer, LocalFilePut, LocalFilePutResult } from '../fileTransfer.types';

export interface FakeFileTransferScript {
  /** The size of every local file; 4 when absent. */
  size?: number;
  /** How a PUT goes; an answer of 200 when absent. */
  put?: (request: LocalFilePut) => Promise<LocalFilePutResult>;
}

/** The platform file transfer for tests: records every PUT and multipart body asked for. */
export function fakeFileTransfer(script: FakeFileTransferScript = {}) {
  const puts: LocalFilePut[] = [];
  const forms: { field: string; bytes: Uint8Array; fileName: string; contentType: string | null }[] = [];
  const transfer: FileTransfer = {
    sizeOf: async () => script.size ?? 4,
    putFile: (request) => {
      puts.push(request);
      return script.put ? script.put(request) : Promise.resolve({ status: 200, body: '' });
    },
    multipartFile: async (field, bytes, fileName, contentType) => {
      forms.push({ field, bytes, fileName, contentType });
      return { body: { form: field }, dispose: () => undefined };
    },
  };
  return { transfer, puts, forms };
}
