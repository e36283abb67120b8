import { SPREADSHEET_FILE_TYPE } from '@/core/utils/fileNames';

/** A spreadsheet the administrator picked, ready to go out as a form part. */
export interface PickedSpreadsheet {
  readonly name: string;
  /** Adds the file's bytes to `form` under `field`, with its name and the type "application/octet-stream". */
  appendTo(form: FormData, field: string): Promise<void>;
}

/** The picked file's name does not end in ".xlsx" or ".csv". */
export class NotASpreadsheetName extends Error {
  constructor() {
    super('the picked file is not an xlsx or csv file');
    this.name = 'NotASpreadsheetName';
  }
}

export const XLSX_TYPE = SPREADSHEET_FILE_TYPE;

/** The picker filters by type: the types that .xlsx and .csv files come with. */
export const SPREADSHEET_TYPES = [XLSX_TYPE, 'text/csv', 'text/comma-separated-values', 'application/csv', 'application/vnd.ms-excel'];

export const hasSpreadsheetName = (name: string) => /\.(xlsx|csv)$/i.test(name.trim());

/** The first bytes of every .xlsx file (a zip archive). */
export function isZipArchive(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
}
