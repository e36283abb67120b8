import type { KnownFileType } from '@/core/utils/fileNames';

/** Puts a copy of a file the app wrote where the platform keeps the user's downloads. */
export interface Downloads {
  /**
   * Copies the file at `uri` (one of the app's own) under `fileName`; gives where
   * the copy lies. Fails when the platform or the user gives no place for it.
   */
  save(uri: string, fileName: string, type: KnownFileType): Promise<string>;
}
