/*
 * Implements the platform's file transfer on Node's own modules, so tests can upload real files to
 * a local HTTPS server. A PUT streams the file from disk into the request while counting the bytes
 * read and reporting progress. The largest chunk seen is kept in one closure variable shared by
 * all PUTs of the same transfer, which lets a test show that no file was loaded whole. Multipart
 * bodies, in contrast, are built in memory.
 */
import { createReadStream, promises as fs } from 'node:fs';
import { request } from 'node:https';
import { randomBytes } from 'node:crypto';
import type { FileTransfer, LocalFilePut, LocalFilePutResult, MultipartFile } from '@/core/platform/fileTransfer.types';

/**
 * The platform file transfer for tests in Node: the file is streamed from disk by
 * a read stream (never read whole), over HTTPS trusting the given certificate.
 */
export function nodeFileTransfer(certificatePem: string): FileTransfer & { readonly peakChunk: () => number } {
  // Not reset between PUTs: it holds the maximum over the life of this transfer.
  let peak = 0;
  return {
    peakChunk: () => peak,

    async sizeOf(path: string): Promise<number> {
      return (await fs.stat(path)).size;
    },

    putFile({ url, path, headers, onSent, signal }: LocalFilePut): Promise<LocalFilePutResult> {
      return new Promise((resolve, reject) => {
        const req = request(url, { method: 'PUT', headers: { ...headers }, ca: certificatePem, signal }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
          res.on('error', reject);
        });
        req.on('error', reject);
        // The header is looked up under its lower-case name; without it, progress reports a total
        // of 0.
        const total = Number(headers['content-length'] ?? 0);
        let sent = 0;
        // Chunks hold at most 65536 bytes, which bounds what `peakChunk` can return.
        const stream = createReadStream(path, { highWaterMark: 64 * 1024 });
        // Counts bytes as they leave the disk, not as the server confirms them. This listener and
        // the pipe are attached in the same tick, so both receive the first chunk.
        stream.on('data', (chunk: Buffer | string) => {
          const length = typeof chunk === 'string' ? Buffer.byteLength(chunk) : chunk.length;
          peak = Math.max(peak, length);
          sent += length;
          onSent(sent, total);
        });
        stream.on('error', reject);
        stream.pipe(req);
      });
    },

    async multipartFile(field: string, bytes: Uint8Array, fileName: string, contentType: string | null): Promise<MultipartFile> {
      const boundary = `----tamsel${randomBytes(8).toString('hex')}`;
      // The delimiter is the boundary with two more dashes in front, and the closing one also has
      // two behind. A null content type leaves out that header, while the blank line ending the
      // part's headers stays.
      const head =
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\n` +
        (contentType === null ? '' : `Content-Type: ${contentType}\r\n`) +
        '\r\n';
      const body = Buffer.concat([Buffer.from(head, 'utf8'), Buffer.from(bytes), Buffer.from(`\r\n--${boundary}--\r\n`)]);
      return { body, contentType: `multipart/form-data; boundary=${boundary}`, dispose: () => undefined };
    },
  };
}
