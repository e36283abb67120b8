import { localFiles } from '@/core/platform/files/localFiles';
import type { PdfPages } from './pdfPages.types';

export type { PdfPagePicture, PdfPages } from './pdfPages.types';

let opened = 0;

/** Opens PDF bytes for rendering; fails when they do not parse. */
export async function openPdfPages(bytes: Uint8Array): Promise<PdfPages> {
  // The page renderer, loaded when the first PDF is shown.
  const { default: PdfPageImage } = await import('react-native-pdf-page-image');
  const uri = await localFiles.write('temp', `pdf-view-${Date.now()}-${++opened}.pdf`, bytes);
  try {
    const info = await PdfPageImage.open(uri);
    return {
      pageCount: info.pageCount,
      render: (index, dpi) => PdfPageImage.generate(uri, index, dpi / 72),
      async close() {
        await PdfPageImage.close(uri).catch(() => undefined);
        await localFiles.remove(uri).catch(() => undefined);
      },
    };
  } catch (e) {
    await localFiles.remove(uri).catch(() => undefined);
    throw e;
  }
}
