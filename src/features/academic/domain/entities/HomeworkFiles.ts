import { isImageFileName } from '@/core/utils/fileNames';

/** The shared image-name test, kept here for the callers of the homework files. */
export { isImageFileName };

/** What the file sorting needs of a homework. */
export interface HomeworkFileFields {
  readonly attachmentFileId: string | null;
  readonly attachmentFileName: string | null;
  readonly imageFileIds: readonly string[];
}

/** The attachment is a photo when it is listed among the images or named as a picture. */
export function attachmentIsPhoto(h: HomeworkFileFields): boolean {
  if (h.attachmentFileId === null) return false;
  return h.imageFileIds.includes(h.attachmentFileId) || isImageFileName(h.attachmentFileName);
}

/** The homework's photos: its images, then a photo attachment that is not among them. */
export function photoIdsOf(h: HomeworkFileFields): readonly string[] {
  if (!attachmentIsPhoto(h) || h.imageFileIds.includes(h.attachmentFileId as string)) return h.imageFileIds;
  return Object.freeze([...h.imageFileIds, h.attachmentFileId as string]);
}
