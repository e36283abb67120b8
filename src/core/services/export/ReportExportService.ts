import { localFiles } from '@/core/platform/files/localFiles';
import { tr, trf } from '@/l10n/translations';
import { reportCsvBytes } from './reportCsv';
import {
  chosenTargets,
  reportHeading,
  reportRows,
  type ReportParent,
  type ReportStudent,
  type ReportTeacher,
} from './reportRows';

/** A report written into the documents folder. */
export interface WrittenReport {
  readonly uri: string;
  readonly fileName: string;
  /** Its length in bytes. */
  readonly size: number;
  readonly format: 'pdf' | 'excel';
}

/** The step of an export that failed; the page names it, the cause goes to the log. */
export type ReportExportStep = 'fonts' | 'document' | 'file';

export class ReportExportError extends Error {
  constructor(
    readonly step: ReportExportStep,
    override readonly cause: unknown,
  ) {
    super(`report export failed at ${step}`);
    this.name = 'ReportExportError';
  }
}

export interface GenerateReportOptions {
  /** "pdf" selects the PDF report; any other value the spreadsheet (CSV) file. */
  format: string;
  onProgress: (fraction: number, text: string) => void;
  parents: readonly ReportParent[];
  /** "all", or the display name of one class. */
  scope: string;
  students: readonly ReportStudent[];
  targets: ReadonlySet<string>;
  teachers: readonly ReportTeacher[];
  /** Tests only. */
  now?: () => Date;
  pause?: (ms: number) => Promise<void>;
}

const PAUSE_MS = 300;
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The PDF writers, loaded when the first PDF report is written. */
const writers = () => import('../pdf/pdfWriters');

async function step<T>(name: ReportExportStep, work: () => Promise<T> | T): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw new ReportExportError(name, e);
  }
}

/** Where the documents the app writes (certificates, school reports) are kept, and the school report itself. */
export const ReportExportService = {
  /** The app's own documents folder (not a shared downloads folder), ending in "/". */
  getPublicDownloadDirectory(): string {
    return localFiles.folder('documents');
  },

  /**
   * Writes the school report from the given lists, as a PDF or a CSV file, into
   * the documents folder, telling its progress. Fails with `ReportExportError`.
   */
  async generateReport(options: GenerateReportOptions): Promise<WrittenReport> {
    const { onProgress } = options;
    const pause = options.pause ?? wait;
    const pdf = options.format === 'pdf';
    const label = pdf ? 'PDF' : 'EXCEL';

    onProgress(0.15, tr('جارٍ جلب وتصفية بيانات المدرسة الشاملة...'));
    await pause(PAUSE_MS);
    const targets = chosenTargets(options.targets);
    onProgress(0.4, tr('جارٍ معالجة سجلات المعلمين وأولياء الأمور...'));
    await pause(PAUSE_MS);
    const rows = reportRows({ ...options, targets });

    onProgress(0.6, tr('جارٍ بناء وتنسيق المستند العربي المعتمد...'));
    // Only the PDF draws text; the spreadsheet needs no fonts.
    const writer = pdf ? await step('document', writers) : null;
    const theme = writer ? await step('fonts', () => writer.PdfFonts.arabicTheme()) : null;
    const writing = trf('جارٍ كتابة وحفظ صيغة {toUpperCase}...', { toUpperCase: label });
    onProgress(0.8, writing);
    await pause(PAUSE_MS);

    const now = options.now?.() ?? new Date();
    const ms = now.getTime();
    const bytes = await step('document', async () =>
      writer && theme
        ? writer.writeReport(rows, reportHeading(options.scope, now), theme, now, (done) => onProgress(0.8 + (0.19 * done) / rows.length, writing))
        : reportCsvBytes(rows, options.scope, now),
    );
    const fileName = pdf ? `Tamsel_Report_${ms}.pdf` : `Tamsel_Excel_Report_${ms}.csv`;
    const folder = ReportExportService.getPublicDownloadDirectory();
    const uri = await step('file', async () => {
      const written = await localFiles.write('documents', fileName, bytes);
      if (!written.startsWith(folder.replace(/\/$/, ''))) throw new Error('report written outside the documents folder');
      return written;
    });
    onProgress(1, pdf ? tr('اكتمل استخراج وإنشاء التقرير بنجاح!') : tr('اكتمل استخراج وتجهيز جدول Excel بنجاح!'));
    return { uri, fileName, size: bytes.length, format: pdf ? 'pdf' : 'excel' };
  },
};
