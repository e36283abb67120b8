import { ValueRecord } from '@/core/utils/valueRecord';

/** One file kept by the file service; every other record refers to it by `id`. */
export interface UploadedFileFields {
  readonly id: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly sizeBytes: number;
}

export class UploadedFileEntity extends ValueRecord<UploadedFileFields>('UploadedFileEntity') {}
