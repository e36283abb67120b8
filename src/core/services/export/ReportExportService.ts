import { localFiles } from '@/core/platform/files/localFiles';

/** Where the documents the app writes (certificates, school reports) are kept. */
export const ReportExportService = {
  /** The app's own documents folder (not a shared downloads folder), ending in "/". */
  getPublicDownloadDirectory(): string {
    return localFiles.folder('documents');
  },
};
