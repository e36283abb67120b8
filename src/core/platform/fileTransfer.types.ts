/** One PUT of a local file's bytes, streamed from disk. */
export interface LocalFilePut {
  readonly url: string;
  readonly path: string;
  /** Exactly these headers; the platform may drop ones it sets itself (content-length on the web). */
  readonly headers: Readonly<Record<string, string>>;
  /** Bytes sent so far and the total, as the platform reports them. */
  readonly onSent: (sent: number, total: number) => void;
  readonly signal: AbortSignal;
}

export interface LocalFilePutResult {
  readonly status: number;
  readonly body: string;
}

/** A multipart body holding one file part, and the clean-up once it has been sent. */
export interface MultipartFile {
  readonly body: unknown;
  /** Set only when the platform builds the body itself (then with its boundary). */
  readonly contentType?: string;
  dispose(): void;
}

/**
 * The file input and output that uploads need of the platform: the size of a local
 * file, a PUT that streams it from disk with progress, and a multipart body for
 * bytes held in memory. No method reads a local file whole into memory.
 */
export interface FileTransfer {
  /** The size in bytes; fails when the file cannot be read. */
  sizeOf(path: string): Promise<number>;
  /** Resolves with the answer of any status; fails when the request could not be made or was aborted. */
  putFile(request: LocalFilePut): Promise<LocalFilePutResult>;
  /** One part named `field` holding the bytes under `fileName`, of `contentType` when given. */
  multipartFile(field: string, bytes: Uint8Array, fileName: string, contentType: string | null): Promise<MultipartFile>;
}
