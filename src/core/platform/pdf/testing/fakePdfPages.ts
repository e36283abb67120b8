// Jest stand-in for the PDF rasteriser: the "pages" of a fake file are its lines of text.
import type { PdfPagePicture, PdfPages } from '../pdfPages.types';

export type { PdfPagePicture, PdfPages } from '../pdfPages.types';

export const fakePdf = {
  /** Pages rendered, and files closed. */
  rendered: [] as { index: number; dpi: number }[],
  closed: 0,
  /** Pages whose rendering waits until `release` is called. */
  holdFrom: null as number | null,
  waiting: [] as (() => void)[],
  reset(): void {
    this.rendered = [];
    this.closed = 0;
    this.holdFrom = null;
    this.waiting = [];
  },
  release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((go) => go());
  },
};

/** Bytes starting "%PDF" with N lines after it give N pages; anything else does not parse. */
export async function openPdfPages(bytes: Uint8Array): Promise<PdfPages> {
  const text = new TextDecoder().decode(bytes);
  if (!text.startsWith('%PDF')) throw new Error('not a PDF');
  const pages = text.split('\n').slice(1).filter((l) => l.startsWith('page'));
  return {
    pageCount: pages.length,
    async render(index, dpi): Promise<PdfPagePicture> {
      if (fakePdf.holdFrom !== null && index >= fakePdf.holdFrom) await new Promise<void>((go) => fakePdf.waiting.push(go));
      fakePdf.rendered.push({ index, dpi });
      if (pages[index].includes('broken')) throw new Error('page does not render');
      return { uri: `data:image/png;fake,${pages[index]}`, width: 1240, height: 1754 };
    },
    async close() {
      fakePdf.closed += 1;
    },
  };
}
