import { tr } from '@/l10n/translations';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import type { HomeworkValues } from '@/features/academic/domain/repositories/AcademicRepository';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';

/** The most characters the title and the details fields take. */
export const TITLE_MAX = 80;
export const DETAILS_MAX = 600;
export const PHOTOS_MAX = 5;

/** A class and subject the composer can set homework for. */
export interface HomeworkTarget {
  readonly classId: string;
  readonly classDisplayName: string;
  readonly subjectId: string;
  readonly subjectName: string;
}

/** What an open composer holds. */
export interface HomeworkDraft {
  readonly title: string;
  readonly details: string;
  readonly target: HomeworkTarget;
  readonly photoIds: readonly string[];
  readonly videoFileId: string | null;
  readonly videoDurationSeconds: number | null;
  /** The document attachment (a PDF); a photo attachment travels among the photos. */
  readonly attachmentFileId: string | null;
  readonly attachmentFileName: string | null;
}

/** The targets the composer offers: the teacher's assignments, and, when editing, the homework's own class and subject first if it is not among them. */
export function targetsFor(assignments: readonly TeacherAssignmentSummaryEntity[], existing: HomeworkEntity | null): readonly HomeworkTarget[] {
  if (existing === null || assignments.some((a) => sameTarget(a, existing))) return assignments;
  return [storedTarget(existing), ...assignments];
}

const sameTarget = (a: HomeworkTarget, b: { classId: string; subjectId: string }) => a.classId === b.classId && a.subjectId === b.subjectId;

const storedTarget = (h: HomeworkEntity): HomeworkTarget => ({
  classId: h.classId,
  classDisplayName: h.classDisplayName,
  subjectId: h.subjectId,
  subjectName: h.subjectName,
});

/** The composer's start: empty for new homework (first assignment), else the homework with its own class and subject. */
export function openDraft(assignments: readonly TeacherAssignmentSummaryEntity[], existing: HomeworkEntity | null): HomeworkDraft {
  if (existing === null) {
    return {
      title: '',
      details: '',
      target: assignments[0],
      photoIds: [],
      videoFileId: null,
      videoDurationSeconds: null,
      attachmentFileId: null,
      attachmentFileName: null,
    };
  }
  return {
    title: existing.title,
    details: existing.description,
    target: assignments.find((a) => sameTarget(a, existing)) ?? storedTarget(existing),
    photoIds: [...existing.photoIds],
    videoFileId: existing.videoFileId,
    videoDurationSeconds: existing.videoDurationSeconds,
    attachmentFileId: existing.pdfId,
    attachmentFileName: existing.pdfName,
  };
}

/** The values to send, or the message that stops the save (the sheet then stays open with what was typed). */
export function draftValues(draft: HomeworkDraft): { values: HomeworkValues } | { refusal: string } {
  const title = draft.title.trim();
  if (title === '') return { refusal: tr('الرجاء كتابة عنوان الواجب') };
  const description = draft.details.trim();
  return {
    values: {
      title,
      description,
      classId: draft.target.classId,
      subjectId: draft.target.subjectId,
      attachmentFileId: draft.attachmentFileId,
      imageFileIds: draft.photoIds,
      videoFileId: draft.videoFileId,
    },
  };
}
