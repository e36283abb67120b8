/** Folders of the app that files are written into. */
export type AppFolder = 'temp' | 'documents';

/** Local file input and output of the app's own folders. */
export interface LocalFiles {
  /** The folder's address, ending in "/". */
  folder(folder: AppFolder): string;
  /**
   * Writes `bytes` as the file `name` directly inside `folder`, replacing a file of
   * that name, and gives its address. `name` must be one plain file name.
   */
  write(folder: AppFolder, name: string, bytes: Uint8Array): Promise<string>;
  /** Downloads `url` (no headers) into the file `name` inside `folder`; gives its address. */
  download(url: string, folder: AppFolder, name: string): Promise<string>;
  read(uri: string): Promise<Uint8Array>;
  /** The length in bytes, or null when it cannot be read. */
  size(uri: string): Promise<number | null>;
  exists(uri: string): Promise<boolean>;
  /** Deletes the file; a missing file is no error. */
  remove(uri: string): Promise<void>;
}

/** `name` is one plain file name: no folder part, no "..", no control character. */
export function assertPlainFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) {
    throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
  }
}
