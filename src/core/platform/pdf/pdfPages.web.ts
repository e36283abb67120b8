// Web build: the pages are drawn by PDF.js into a canvas, loaded when first needed.
import type { PdfPages } from './pdfPages.types';

export type { PdfPagePicture, PdfPages } from './pdfPages.types';

type PdfJs = typeof import('pdfjs-dist');

let library: Promise<PdfJs> | null = null;

function pdfjs(): Promise<PdfJs> {
  library ??= (async () => {
    const [lib, worker] = await Promise.all([import('pdfjs-dist/build/pdf'), import('pdfjs-dist/build/pdf.worker')]);
    // Parsing runs on this thread: PDF.js takes a worker module placed here instead of a worker file.
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return lib as unknown as PdfJs;
  })();
  return library;
}

export async function openPdfPages(bytes: Uint8Array): Promise<PdfPages> {
  const lib = await pdfjs();
  const doc = await lib.getDocument({ data: bytes.slice(), isEvalSupported: false, disableFontFace: false }).promise;
  return {
    pageCount: doc.numPages,
    async render(index, dpi) {
      const page = await doc.getPage(index + 1);
      const viewport = page.getViewport({ scale: dpi / 72 });
      const canvas = document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      await page.render({ canvasContext: context, viewport }).promise;
      page.cleanup();
      return { uri: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height };
    },
    async close() {
      await doc.destroy();
    },
  };
}
