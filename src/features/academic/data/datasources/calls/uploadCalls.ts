import type { AxiosInstance } from 'axios';
import { ServerFailure } from '@/core/errors/failures';
import { NetworkException, ServerException, isMaintenance } from '@/core/errors/exceptions';
import { withDioMapping } from '@/core/errors/mapDioException';
import { asObject, envelopeData, ownValue } from '@/core/network/jsonFields';
import { LocalFileBody } from '@/core/network/localFileAdapter';
import type { FileTransfer } from '@/core/platform/fileTransfer.types';
import { seg } from '@/core/utils/pathSegment';
import { tr, trServer } from '@/l10n/translations';
import { UploadedFileModel } from '../../models/UploadedFileModel';
import type { AcademicHttp } from './academicHttp';

/** The upload half of the file service: a document or photo in one request, a video straight from disk. */
export interface UploadCalls {
  uploadFile(bytes: Uint8Array, contentType: string, fileName: string): Promise<UploadedFileModel>;
  uploadVideo(
    fileName: string,
    onProgress: (fraction: number) => void,
    onStatus: (status: string) => void,
    filePath: string,
  ): Promise<UploadedFileModel>;
}

/** At most this many status polls, one second apart. */
const VIDEO_STATUS_POLLS = 300;
const VIDEO_POLL_INTERVAL_MS = 1_000;
/** Failed status requests in a row that the poll waits out, each with a longer pause. */
const VIDEO_POLL_RETRIES = 3;

/** The name without any folders of the device. */
export function baseName(fileName: string): string {
  const parts = fileName.split(/[/\\]/);
  return parts[parts.length - 1];
}

/** The part's media type when the text is exactly "type/subtype". */
function partType(contentType: string): string | null {
  const parts = contentType.split('/');
  return parts.length === 2 ? contentType : null;
}

/** An absolute https address; anything else is refused before any byte leaves. */
function httpsAddress(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new TypeError('the upload address is not an absolute address');
  }
  if (url.protocol !== 'https:') throw new TypeError('the upload address is not https');
  return value;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A status request that failed for a reason that may pass: no connection, or the server not serving. */
function isPassing(e: unknown): boolean {
  return e instanceof NetworkException || (e instanceof ServerException && isMaintenance(e.message));
}

/** The text for a video the server failed to process: its message, else the fixed one. */
function videoFailure(message: string | null): string {
  const shown = trServer(message);
  return shown === '' ? tr('تعذّرت معالجة الفيديو') : shown;
}

/** The uploads over the shared client; the video's bytes go by `direct`, a bare client of its own. */
export function uploadCalls(http: AcademicHttp, files: FileTransfer, direct: AxiosInstance): UploadCalls {
  const awaitProcessing = async (idSegment: string, onStatus: (status: string) => void): Promise<UploadedFileModel> => {
    let failedInRow = 0;
    for (let poll = 0; poll < VIDEO_STATUS_POLLS; poll++) {
      // A failed status request is waited out with a longer pause: 1 s, then 2, 4, 8.
      await sleep(VIDEO_POLL_INTERVAL_MS * 2 ** failedInRow);
      let payload: Record<string, unknown>;
      try {
        payload = asObject(await withDioMapping(() => http.getData(`/files/${idSegment}/status`)), 'VideoStatus');
        failedInRow = 0;
      } catch (e) {
        if (!isPassing(e) || failedInRow >= VIDEO_POLL_RETRIES) throw e;
        failedInRow += 1;
        continue;
      }
      const raw = ownValue(payload, 'status');
      const status = typeof raw === 'string' ? raw : 'processing';
      onStatus(status);
      if (status === 'ready') return UploadedFileModel.fromJson(payload);
      if (status === 'failed') {
        const message = ownValue(payload, 'message');
        throw new ServerFailure(videoFailure(typeof message === 'string' ? message : null));
      }
    }
    throw new ServerFailure(tr('استغرقت معالجة الفيديو وقتاً طويلاً'));
  };

  return {
    uploadFile(bytes, contentType, fileName) {
      return withDioMapping(async () => {
        const form = await files.multipartFile('file', bytes, baseName(fileName), partType(contentType));
        try {
          const res = await http.dio.post('/files', form.body, form.contentType ? { headers: { 'Content-Type': form.contentType } } : undefined);
          return UploadedFileModel.fromJson(envelopeData(res.data));
        } finally {
          form.dispose();
        }
      });
    },

    /**
     * Ticket, a PUT of the file straight from disk to the address the ticket gives,
     * completion, then the status poll. Progress and status words go to the callbacks.
     */
    uploadVideo(fileName, onProgress, onStatus, filePath) {
      return withDioMapping(async () => {
        const size = await files.sizeOf(filePath);
        const ticket = asObject(
          await http.send('post', '/files/video/ticket', { fileName: baseName(fileName), sizeBytes: size }),
          'VideoTicket',
        );
        const fileId = ownValue(ticket, 'fileId');
        const uploadUrl = ownValue(ticket, 'uploadUrl');
        if (typeof fileId !== 'string') throw new TypeError('VideoTicket: "fileId" must be text');
        if (typeof uploadUrl !== 'string') throw new TypeError('VideoTicket: "uploadUrl" must be text');
        const idSegment = seg(fileId);
        await direct.put(httpsAddress(uploadUrl), new LocalFileBody(filePath), {
          headers: { 'content-length': String(size), 'content-type': 'application/octet-stream' },
          onUploadProgress: (e) => {
            if (e.total !== undefined && e.total > 0) onProgress(e.loaded / e.total);
          },
        });
        onStatus('processing');
        await http.dio.post(`/files/video/${idSegment}/complete`);
        return awaitProcessing(idSegment, onStatus);
      });
    },
  };
}
