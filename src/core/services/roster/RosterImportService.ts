import type { DioClient } from '@/core/network/DioClient';
import { isDioError, serverMessageOf } from '@/core/errors/mapDioException';
import { envelopeData } from '@/core/network/jsonFields';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import { RosterImportResult } from './RosterImportResult';
import { rosterFiles } from './rosterFiles';
import { NotASpreadsheetName, isZipArchive } from './rosterFiles.types';

const TAG = 'RosterImportService';

let client: DioClient | null = null;

function dio(): DioClient {
  if (!client) throw new Error('RosterImportService: no HTTP client attached');
  return client;
}

/** A failed upload, with the text the administrator is shown. */
export class RosterImportFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RosterImportFailure';
  }
}

/**
 * The client of the roster calls: the template of an account kind, and the upload of
 * a filled spreadsheet. The app never reads spreadsheets; the server does. Neither
 * the file nor the answer (it holds passwords) is ever logged.
 */
export const RosterImportService = {
  /** The locator hands over the shared HTTP client when it is ready. */
  attachClient(shared: DioClient | null): void {
    client = shared;
  },

  /**
   * Downloads the template of `path` ("/students" or "/parents"), saves it as
   * `fileName` in the temporary folder and opens it. Gives null, or the text of what failed.
   */
  async downloadTemplate(fileName: string, path: string): Promise<string | null> {
    let opened: boolean;
    try {
      const res = await dio().get(`${path}/template`, { responseType: 'arraybuffer' });
      const bytes = new Uint8Array((res.data as ArrayBuffer | null) ?? new ArrayBuffer(0));
      // Only a spreadsheet is saved or handed to another app.
      if (!isZipArchive(bytes)) {
        log(TAG, 'template download failed (not a spreadsheet)');
        return tr('تعذّر تنزيل القالب');
      }
      opened = await rosterFiles.saveAndOpen(fileName, bytes);
    } catch (e) {
      log(TAG, `template download failed (${errorType(e)})`);
      return tr('تعذّر تنزيل القالب');
    }
    return opened ? null : tr('لا يوجد تطبيق يفتح ملفات الجداول على هذا الجهاز');
  },

  /**
   * Lets the administrator pick an .xlsx or .csv file and uploads the first one to
   * `importPath` as the form part "file". Gives the result, or null when nothing was
   * picked; throws a `RosterImportFailure` with the text to show.
   */
  async pickAndUpload(importPath: string): Promise<RosterImportResult | null> {
    let form: FormData;
    try {
      const picked = await rosterFiles.pick();
      if (!picked) return null;
      form = new FormData();
      await picked.appendTo(form, 'file');
    } catch (e) {
      if (e instanceof NotASpreadsheetName) throw new RosterImportFailure(tr('الملف المختار ليس ملف xlsx أو csv'));
      log(TAG, `reading the file failed (${errorType(e)})`);
      throw new RosterImportFailure(tr('تعذّر قراءة الملف المختار'));
    }
    let body: unknown;
    try {
      body = (await dio().post(importPath, form)).data;
    } catch (e) {
      if (isDioError(e)) throw new RosterImportFailure(serverMessageOf(e.response?.data) ?? tr('تعذّر رفع الملف'));
      log(TAG, `upload failed (${errorType(e)})`);
      throw new RosterImportFailure(tr('تعذّر رفع الملف'));
    }
    try {
      return RosterImportResult.fromJson(envelopeData(body));
    } catch (e) {
      log(TAG, `reading the result failed (${errorType(e)})`);
      throw new RosterImportFailure(tr('تعذّرت قراءة نتيجة الرفع'));
    }
  },
};
