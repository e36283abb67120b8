import { downloads } from '@/core/platform/files/downloads';
import { errorType, log } from '@/core/utils/log';
import { openSavedDocument, type OpenOutcome } from '../export/openSavedDocument';
import { CertificatePdfService, type SavedDocument } from './CertificatePdfService';

const TAG = 'CertificateDownload';
const PDF = 'application/pdf';

/** A certificate written on the device: where the app keeps it, and its copy among the downloads. */
export interface DownloadedCertificate extends SavedDocument {
  /** Null when the platform gave no downloads place (the app's own copy stays). */
  readonly downloadUri: string | null;
}

/** Writes certificates, puts a copy where the platform keeps downloads and opens them. */
export const CertificateDownload = {
  /**
   * Writes the certificate into the app's documents folder and copies it into the
   * downloads. Fails only when the certificate could not be written.
   */
  async save(write: () => Promise<SavedDocument>): Promise<DownloadedCertificate> {
    const saved = await write();
    try {
      return { ...saved, downloadUri: await downloads.save(saved.uri, saved.fileName, PDF) };
    } catch (e) {
      log(TAG, `no copy among the downloads (${errorType(e)})`);
      return { ...saved, downloadUri: null };
    }
  },

  /** One student's certificate; see `save`. */
  student(input: Parameters<typeof CertificatePdfService.generate>[0]): Promise<DownloadedCertificate> {
    return CertificateDownload.save(() => CertificatePdfService.generate(input));
  },

  /** Hands the saved certificate to the system's viewer; never throws. */
  open(saved: SavedDocument): Promise<OpenOutcome> {
    return openSavedDocument(saved.uri, PDF);
  },
};
