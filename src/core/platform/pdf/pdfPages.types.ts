/** One page of a PDF file as a PNG picture. */
export interface PdfPagePicture {
  /** Where the PNG is (a file or data address). */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** An opened PDF whose pages are turned into pictures one at a time. */
export interface PdfPages {
  readonly pageCount: number;
  /** Page `index` (from 0) at `dpi`. */
  render(index: number, dpi: number): Promise<PdfPagePicture>;
  /** Releases the file and the pictures made from it. */
  close(): Promise<void>;
}
