import { createContext, useContext, useEffect, useRef } from 'react';
import type { Either } from '@/core/utils/either';
import { extensionOf, typeForExtension } from '@/core/utils/fileNames';
import { errorType, log } from '@/core/utils/log';

/** A stored file as the upload fields read it. */
export interface StoredUpload {
  readonly id: string;
  readonly fileName: string;
}

/** What the upload fields ask of the file service's writing half (the academic repository answers it). */
export interface FileUploader {
  uploadFile(bytes: Uint8Array, contentType: string, fileName: string): Promise<Either<{ readonly message: string }, StoredUpload>>;
  uploadVideo(
    fileName: string,
    onProgress: (fraction: number) => void,
    onStatus: (status: string) => void,
    filePath: string,
  ): Promise<Either<{ readonly message: string }, StoredUpload>>;
}

const FileUploaderContext = createContext<FileUploader | null>(null);

/** The root hands the app's uploader to the upload fields below it. */
export const FileUploaderProvider = FileUploaderContext.Provider;

export function useFileUploader(): FileUploader {
  const uploader = useContext(FileUploaderContext);
  if (!uploader) throw new Error('an upload field needs a FileUploaderProvider above it');
  return uploader;
}

/** The content type an upload is sent with, by the part of its name after the last "." ("image/jpeg" for any other). */
export function contentTypeFor(name: string): string {
  return typeForExtension(extensionOf(name)) ?? 'image/jpeg';
}

/** Logs a pick or upload step of a field that threw; the field is free again by then. */
export const logPickFailure =
  (field: string) =>
  (e: unknown): void =>
    log(field, `the pick failed (${errorType(e)})`);

/** Tells the form each time a field starts or stops working (and nothing in between). */
export function useBusyReport(busy: boolean, onBusyChange: ((busy: boolean) => void) | undefined): void {
  const report = useRef(onBusyChange);
  useEffect(() => {
    report.current = onBusyChange;
  });
  const told = useRef(false);
  useEffect(() => {
    if (busy === told.current) return;
    told.current = busy;
    report.current?.(busy);
  }, [busy]);
}
