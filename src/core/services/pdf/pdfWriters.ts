/**
 * The PDF writers and what only they read (the PDF library, its font engine, the
 * bidi algorithm, the documents' fonts), in one part loaded by `import()` when the
 * first document is written: one part, so nothing of it is shared with another
 * lazily loaded part (the web export loads such shared code at start).
 */
export { forgetCrest, writeCertificates } from '../certificate/certificateDocument';
export { writeReport } from '../export/reportDocument';
export { PdfFonts } from './PdfFonts';
