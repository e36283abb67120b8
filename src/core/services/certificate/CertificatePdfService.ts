import { localFiles } from '@/core/platform/files/localFiles';
import { ReportExportService } from '../export/ReportExportService';
import type { CertificateEntry, CertificateGradeRow } from './certificateRules';

export type { CertificateEntry, CertificateGradeRow } from './certificateRules';

/** A written certificate file. */
export interface SavedDocument {
  readonly uri: string;
  readonly fileName: string;
}

/** The PDF writers, loaded when the first certificate is written (they are large, and most sessions write none). */
const writers = () => import('../pdf/pdfWriters');

/** Writes grade certificates: one landscape A4 page per student. */
export const CertificatePdfService = {
  /** One student's certificate, saved in the documents folder. */
  async generate(input: {
    className: string;
    averagePercent: number | null;
    studentName: string;
    grades: readonly CertificateGradeRow[];
  }): Promise<SavedDocument> {
    const bytes = await CertificatePdfService.build(input);
    return save(bytes, certificateFileName(input.studentName));
  },

  /** A class's certificates, a page per student in list order, in one file. */
  async generateClass(className: string, entries: readonly CertificateEntry[]): Promise<SavedDocument> {
    const bytes = await CertificatePdfService.buildClass(className, entries);
    return save(bytes, certificateFileName(className, 'Class'));
  },

  async build(input: {
    className: string;
    averagePercent: number | null;
    studentName: string;
    grades: readonly CertificateGradeRow[];
  }): Promise<Uint8Array> {
    return CertificatePdfService.buildClass(input.className, [
      { studentName: input.studentName, grades: input.grades, averagePercent: input.averagePercent },
    ]);
  },

  async buildClass(className: string, entries: readonly CertificateEntry[], now: Date = new Date()): Promise<Uint8Array> {
    return (await writers()).writeCertificates(className, entries, now);
  },

  /** Tests only: forget the crest. */
  async resetForTests(): Promise<void> {
    (await writers()).forgetCrest();
  },
};

const MAX_NAME_PART = 80;

/**
 * "Tamsel_" + prefix + "_" + the name made safe + "_" + the time in ms + ".pdf":
 * the signs file systems refuse and control characters are deleted, every run of
 * white space becomes "_", and an empty result becomes "student".
 */
export function certificateFileName(name: string, prefix = 'Certificate', nowMs = Date.now()): string {
  let part = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '').replace(/\s+/g, '_').trim();
  if (part.length > MAX_NAME_PART) part = part.slice(0, MAX_NAME_PART);
  if (part === '') part = 'student';
  return `Tamsel_${prefix}_${part}_${nowMs}.pdf`;
}

async function save(bytes: Uint8Array, fileName: string): Promise<SavedDocument> {
  const folder = ReportExportService.getPublicDownloadDirectory();
  const uri = await localFiles.write('documents', fileName, bytes);
  if (!uri.startsWith(folder.replace(/\/$/, ''))) throw new Error('certificate written outside the documents folder');
  return { uri, fileName };
}

