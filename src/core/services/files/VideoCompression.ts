import { localFiles } from '@/core/platform/files/localFiles';
import { clearCompressorOutput, compressVideo } from '@/core/platform/media/videoCompressor';
import { errorType, log } from '@/core/utils/log';

/** Videos larger than this are compressed before upload. */
export const COMPRESSION_THRESHOLD_BYTES = 8 * 1024 * 1024;

/** Shrinks large videos before upload; never fails (the original is uploaded instead). */
export const VideoCompression = {
  /** The path to upload: the picked file, or a smaller compressed copy of it. */
  async prepare(path: string, onProgress: (fraction: number) => void): Promise<string> {
    const size = await localFiles.size(path).catch(() => null);
    if (size === null || size <= COMPRESSION_THRESHOLD_BYTES) return path;
    try {
      const output = await compressVideo(path, (p) => onProgress(Math.min(1, Math.max(0, p))));
      if (!output || !(await localFiles.exists(output))) return path;
      const compressed = await localFiles.size(output);
      if (compressed === null || compressed >= size) return path;
      log('VideoCompression', `Compressed video: ${size} -> ${compressed} bytes (${Math.round(100 - (compressed / size) * 100)}% smaller)`);
      return output;
    } catch (e) {
      log('VideoCompression', `Video compression failed, uploading the original: ${errorType(e)}`);
      return path;
    }
  },

  /** Asks the compressor to delete its temporary output; never fails. */
  async cleanUp(): Promise<void> {
    try {
      await clearCompressorOutput();
    } catch (e) {
      log('VideoCompression', `clean-up failed (${errorType(e)})`);
    }
  },
};
