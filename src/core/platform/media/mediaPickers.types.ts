/** A file picked on the device, not yet read. */
export interface PickedFile {
  /** Where it is (a file, content or blob address). */
  readonly uri: string;
  /** Its name with the extension, when the picker knows it. */
  readonly name: string | null;
  readonly mimeType: string | null;
  readonly size: number | null;
  /** A video's length in seconds, when the picker knows it. */
  readonly durationSeconds?: number | null;
}

export type MediaSource = 'camera' | 'gallery';

/** How photos come out of the pickers: at most this many pixels a side, JPEG at this quality. */
export const PHOTO_LIMITS = { maxSide: 2400, jpegQuality: 0.88 } as const;

/** The platform part of a picker is not in this build of the app (a reload, not a restart, brought it in). */
export class PickerUnavailable extends Error {
  constructor(cause?: unknown) {
    super(`picker unavailable${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'PickerUnavailable';
  }
}

/** An error of the platform's picker, with its code ("camera_access_denied", "photo_access_denied", …). */
export class PickerPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string | null,
  ) {
    super(message ?? '');
    this.name = 'PickerPlatformError';
  }
}

/** The device's pickers. Each completes with nothing (or an empty list) when the user cancels. */
export interface MediaPickers {
  pickPhoto(source: MediaSource): Promise<PickedFile | null>;
  /** Several photos from the gallery, at most `limit`, in the order the user chose them. */
  pickPhotos(limit: number): Promise<PickedFile[]>;
  /** PDF documents (the first is used). */
  pickPdf(): Promise<PickedFile[]>;
  pickVideo(source: MediaSource, maxSeconds: number): Promise<PickedFile | null>;
  read(file: PickedFile): Promise<Uint8Array>;
}
