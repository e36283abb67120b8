import { NotASpreadsheetName, SPREADSHEET_TYPES, XLSX_TYPE, hasSpreadsheetName, type PickedSpreadsheet } from './rosterFiles.types';

/** The web build: the browser's file chooser, and the template handed to the browser as a download. */
export const rosterFiles = {
  async pick(): Promise<PickedSpreadsheet | null> {
    // The document picker, loaded when it is first opened.
    const { getDocumentAsync } = await import('expo-document-picker');
    const result = await getDocumentAsync({ type: [...SPREADSHEET_TYPES, '.xlsx', '.csv'], multiple: true });
    const first = result.canceled ? undefined : result.assets[0];
    if (!first?.file) return null;
    if (!hasSpreadsheetName(first.name)) throw new NotASpreadsheetName();
    const chosen = first.file;
    return {
      name: first.name,
      async appendTo(form, field) {
        const bytes = await chosen.arrayBuffer();
        form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), first.name);
      },
    };
  },

  async saveAndOpen(fileName: string, bytes: Uint8Array): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: XLSX_TYPE }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  },
};
