import { openLocalFile } from '@/core/platform/files/fileOpener';
import { localFiles } from '@/core/platform/files/localFiles';
import { NotASpreadsheetName, SPREADSHEET_TYPES, XLSX_TYPE, hasSpreadsheetName, type PickedSpreadsheet } from './rosterFiles.types';

/**
 * The device side of the roster import: the document picker limited to .xlsx and
 * .csv (several files may be marked; the first counts), and the template saved to
 * the app's temporary folder and handed to a spreadsheet app.
 */
export const rosterFiles = {
  async pick(): Promise<PickedSpreadsheet | null> {
    // The document picker, loaded when it is first opened.
    const { getDocumentAsync } = await import('expo-document-picker');
    const result = await getDocumentAsync({ type: SPREADSHEET_TYPES, multiple: true, copyToCacheDirectory: true });
    const first = result.canceled ? undefined : result.assets[0];
    if (!first) return null;
    if (!hasSpreadsheetName(first.name)) throw new NotASpreadsheetName();
    return {
      name: first.name,
      async appendTo(form, field) {
        // React Native's form data reads the file from its address as it sends.
        form.append(field, { uri: first.uri, name: first.name, type: 'application/octet-stream' } as unknown as Blob);
      },
    };
  },

  /** Writes the template into the temporary folder, replacing an older copy; true when an app opened it. */
  async saveAndOpen(fileName: string, bytes: Uint8Array): Promise<boolean> {
    const uri = await localFiles.write('temp', fileName, bytes);
    try {
      await openLocalFile(uri, XLSX_TYPE);
      return true;
    } catch {
      return false;
    }
  },
};
