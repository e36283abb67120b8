// The UMD builds of PDF.js that the web stand-in loads; their types are the package's own.
declare module 'pdfjs-dist/build/pdf' {
  export * from 'pdfjs-dist';
}
declare module 'pdfjs-dist/build/pdf.worker' {
  export const WorkerMessageHandler: unknown;
}
