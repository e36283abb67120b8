// Jest stand-in for the device's pickers: each pick answers from a queue the test fills.
import type { MediaPickers, MediaSource, PickedFile } from '../mediaPickers.types';

export * from '../mediaPickers.types';

/**
 * An Error in a queue is thrown by the pick that reaches it; anything else is returned.
 */
type Answer<T> = T | Error;

export const fakePickers = {
  photo: [] as Answer<PickedFile | null>[],
  photos: [] as Answer<PickedFile[]>[],
  pdf: [] as Answer<PickedFile[]>[],
  video: [] as Answer<PickedFile | null>[],
  /** File contents by address. */
  contents: new Map<string, Uint8Array>(),
  /** What each pick was asked with, in order. */
  calls: [] as { kind: string; source?: MediaSource; limit?: number; maxSeconds?: number }[],
  // The map of contents is replaced too, so files made before a reset can no longer be read and
  // the numbering in `file` starts again at 0.
  reset(): void {
    this.photo = [];
    this.photos = [];
    this.pdf = [];
    this.video = [];
    this.contents = new Map();
    this.calls = [];
  },
  /** A file with these contents under a made-up address. */
  file(name: string | null, bytes: Uint8Array, extra: Partial<PickedFile> = {}): PickedFile {
    const uri = `file:///picked/${this.contents.size}-${name ?? 'unnamed'}`;
    this.contents.set(uri, bytes);
    return { uri, name, mimeType: null, size: bytes.length, ...extra };
  },
};

/**
 * Answers leave the queue in the order they were added. With none left, the pick behaves as if the
 * user had cancelled.
 */
function next<T>(queue: Answer<T>[], empty: T): T {
  const answer = queue.length > 0 ? queue.shift()! : empty;
  if (answer instanceof Error) throw answer;
  return answer;
}

export const mediaPickers: MediaPickers = {
  async pickPhoto(source) {
    fakePickers.calls.push({ kind: 'photo', source });
    return next(fakePickers.photo, null);
  },
  async pickPhotos(limit) {
    // The call is noted before the answer is taken, so a pick that throws is recorded as well. The
    // limit is only noted, not applied to the queued photos.
    fakePickers.calls.push({ kind: 'photos', limit });
    return next(fakePickers.photos, []);
  },
  async pickPdf() {
    fakePickers.calls.push({ kind: 'pdf' });
    return next(fakePickers.pdf, []);
  },
  async pickVideo(source, maxSeconds) {
    fakePickers.calls.push({ kind: 'video', source, maxSeconds });
    return next(fakePickers.video, null);
  },
  async read(file) {
    const bytes = fakePickers.contents.get(file.uri);
    if (!bytes) throw new Error('unreadable');
    return bytes;
  },
};
