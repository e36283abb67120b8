import type { KnownFileType } from '@/core/utils/fileNames';

/** The types of the files the app writes or downloads that another app may open. */
export type OpenableFileType = KnownFileType | 'text/csv';

/** The platform has no system opener at all (as opposed to no app taking the file). */
export class NoFileOpener extends Error {
  constructor() {
    super('no file opener on this platform');
    this.name = 'NoFileOpener';
  }
}
