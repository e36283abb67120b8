import { ValueRecord } from '@/core/utils/valueRecord';
import { attachmentIsPhoto, photoIdsOf } from './HomeworkFiles';

/** One homework with its files. */
export interface HomeworkFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly classId: string;
  readonly classDisplayName: string;
  readonly subjectId: string;
  readonly subjectName: string;
  readonly teacherName: string;
  readonly createdAt: string;
  /** The one optional attachment, a document or a photo. */
  readonly attachmentFileId: string | null;
  readonly attachmentFileName: string | null;
  readonly imageFileIds: readonly string[];
  readonly videoFileId: string | null;
  readonly videoDurationSeconds: number | null;
  /** The server's word that the signed-in user may change and delete it. */
  readonly canManage: boolean;
}

export class HomeworkEntity extends ValueRecord<HomeworkFields>('HomeworkEntity') {
  /** The photos: the images, and the attachment when it is a photo (once). */
  get photoIds(): readonly string[] {
    return photoIdsOf(this);
  }

  /** The attachment when it is not a photo, whatever its kind. */
  get pdfId(): string | null {
    return attachmentIsPhoto(this) ? null : this.attachmentFileId;
  }

  get pdfName(): string | null {
    return attachmentIsPhoto(this) ? null : this.attachmentFileName;
  }
}
