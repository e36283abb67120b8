/*
 * Reads a homework assignment from JSON, with references to its document, images and video, and
 * copies it into an entity. Files appear as ids and names only, and no content is loaded here.
 */
import {
  asObject,
  boolOr,
  optionalInt,
  optionalText,
  requiredText,
  textListOr,
  textOr,
} from '@/core/network/jsonFields';
import { ValueRecord, recordJson } from '@/core/utils/valueRecord';
import { HomeworkEntity, type HomeworkFields } from '../../domain/entities/HomeworkEntity';

const R = 'HomeworkModel';

export class HomeworkModel extends ValueRecord<HomeworkFields>(R) {
  static fromJson(value: unknown): HomeworkModel {
    const j = asObject(value, R);
    // The document and video fields are optional, while images are a list, so a homework can have
    // several images but one attachment and one video. canManage falls back to false, which
    // withholds management when the flag is absent.
    return new HomeworkModel({
      id: requiredText(j, 'id', R),
      title: textOr(j, 'title', R, ''),
      description: textOr(j, 'description', R, ''),
      classId: textOr(j, 'classId', R, ''),
      classDisplayName: textOr(j, 'classDisplayName', R, ''),
      subjectId: textOr(j, 'subjectId', R, ''),
      subjectName: textOr(j, 'subjectName', R, ''),
      teacherName: textOr(j, 'teacherName', R, ''),
      createdAt: textOr(j, 'createdAt', R, ''),
      attachmentFileId: optionalText(j, 'attachmentFileId', R),
      attachmentFileName: optionalText(j, 'attachmentFileName', R),
      imageFileIds: textListOr(j, 'imageFileIds', R),
      videoFileId: optionalText(j, 'videoFileId', R),
      videoDurationSeconds: optionalInt(j, 'videoDurationSeconds', R),
      canManage: boolOr(j, 'canManage', R, false),
    });
  }

  toEntity(): HomeworkEntity {
    // The copy is shallow: the entity receives the same imageFileIds array, not a duplicate.
    return new HomeworkEntity({ ...this });
  }

  toJson(): Record<string, unknown> {
    return recordJson(this);
  }
}
