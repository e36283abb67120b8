import { numberText, parseWhole } from '@/core/utils/numberText';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import { ExamMode, type ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { ExamDraft } from '@/features/academic/domain/repositories/AcademicRequests';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { nextSlot, readComposer, schedulePreview, type SchedulePreview } from './examForms';

/** One class and subject the composer offers. */
interface ComposerChoice {
  readonly classId: string;
  readonly classDisplayName: string;
  readonly subjectId: string;
  readonly subjectName: string;
}

/**
 * The class-and-subject choices: the teacher's assignments, and for an edit the
 * exam's own pair when it is no longer among them, so that saving keeps it.
 */
function composerChoices(assignments: readonly TeacherAssignmentSummaryEntity[], existing: ExamEntity | null): ComposerChoice[] {
  const choices: ComposerChoice[] = [...assignments];
  if (existing && !choices.some((c) => c.classId === existing.classId && c.subjectId === existing.subjectId)) {
    choices.unshift({
      classId: existing.classId,
      classDisplayName: existing.classDisplayName,
      subjectId: existing.subjectId,
      subjectName: existing.subjectName,
    });
  }
  return choices;
}

interface ComposerAttachment {
  readonly id: string | null;
  readonly name: string | null;
}

/** What an open exam composer holds; its four text fields as typed. */
export interface ExamComposerDraft {
  readonly choices: readonly ComposerChoice[];
  readonly choice: ComposerChoice;
  readonly title: string;
  readonly duration: string;
  readonly maxScore: string;
  readonly entryWindow: string;
  readonly start: Date;
  readonly mode: string;
  /** The exam's questions are written or students began it: its mode stays. */
  readonly modeLocked: boolean;
  readonly shuffle: boolean;
  readonly attachment: ComposerAttachment;
  /** An attachment still uploading holds the save back. */
  readonly uploading: boolean;
  /** Bank questions picked for a new online exam. */
  readonly picks: readonly BankQuestionEntity[];
}

type ComposerTextField = 'title' | 'duration' | 'maxScore' | 'entryWindow';

/** One change the composer's controls make. */
export type ExamDraftChange =
  | { readonly type: 'typed'; readonly field: ComposerTextField; readonly text: string }
  | { readonly type: 'choice'; readonly index: number }
  | { readonly type: 'start'; readonly at: Date }
  | { readonly type: 'mode'; readonly mode: string }
  | { readonly type: 'order'; readonly shuffle: boolean }
  | { readonly type: 'attached'; readonly attachment: ComposerAttachment }
  | { readonly type: 'uploading'; readonly busy: boolean }
  | { readonly type: 'picks'; readonly picks: readonly BankQuestionEntity[] };

/**
 * The composer as it opens: a new exam with the defaults, the first choice and
 * the next slot; an edit with the exam's own values. `existingStart` is the
 * edited exam's date as read; one that does not read starts at the next slot.
 */
export function openExamDraft(
  assignments: readonly TeacherAssignmentSummaryEntity[],
  existing: ExamEntity | null,
  opensAt: Date,
  existingStart: Date | null = null,
): ExamComposerDraft {
  const choices = composerChoices(assignments, existing);
  const own = existing;
  return {
    choices,
    choice: (own && choices.find((c) => c.classId === own.classId && c.subjectId === own.subjectId)) || choices[0],
    title: own?.title ?? '',
    duration: own ? numberText(own.durationMinutes) : '45',
    maxScore: own ? numberText(own.maxScore) : '100',
    entryWindow: own ? numberText(own.entryWindowMinutes) : '10',
    start: (own ? existingStart : null) ?? nextSlot(opensAt),
    mode: own?.mode ?? ExamMode.paper,
    modeLocked: own !== null && (own.questionCount > 0 || own.submittedCount > 0),
    shuffle: own?.shuffleQuestions ?? false,
    attachment: { id: own?.attachmentFileId ?? null, name: own?.attachmentFileName ?? null },
    uploading: false,
    picks: [],
  };
}

export function examDraftReducer(draft: ExamComposerDraft, change: ExamDraftChange): ExamComposerDraft {
  switch (change.type) {
    case 'typed':
      return { ...draft, [change.field]: change.text };
    case 'choice': {
      const choice = draft.choices[change.index];
      return choice ? { ...draft, choice } : draft;
    }
    case 'start':
      return { ...draft, start: change.at };
    case 'mode':
      if (draft.modeLocked) return draft;
      // The attachment field leaves with the paper mode; an upload it ran reports nothing more.
      return { ...draft, mode: change.mode, uploading: false };
    case 'order':
      return { ...draft, shuffle: change.shuffle };
    case 'attached':
      return { ...draft, attachment: change.attachment };
    case 'uploading':
      return { ...draft, uploading: change.busy };
    case 'picks':
      return { ...draft, picks: change.picks };
  }
}

export function isOnline(draft: ExamComposerDraft): boolean {
  return draft.mode === ExamMode.mcq;
}

/** The online schedule as the fields read now: a duration or window that does not read counts as 0. */
export function draftPreview(draft: ExamComposerDraft): SchedulePreview | null {
  const duration = draft.duration.trim() === '' ? 0 : (parseWhole(draft.duration) ?? 0);
  return schedulePreview(draft.start, duration, parseWhole(draft.entryWindow) ?? 0);
}

/**
 * The exam to send with the bank questions that go with it, or the Arabic reason
 * it cannot be sent. A paper exam keeps its attachment and takes no bank
 * questions; an online exam the other way round. Switching the mode loses neither.
 */
export function draftToSend(
  draft: ExamComposerDraft,
  existing: ExamEntity | null,
  now: Date,
): { fault: string } | { exam: ExamDraft; questions: readonly BankQuestionEntity[] } {
  const { title, mode, duration, maxScore, entryWindow, start } = draft;
  const read = readComposer({ title, mode, duration, maxScore, entryWindow, start, existing }, now);
  if ('fault' in read) return read;
  const online = isOnline(draft);
  return {
    exam: {
      title: read.values.title,
      classId: draft.choice.classId,
      subjectId: draft.choice.subjectId,
      examDate: start,
      durationMinutes: read.values.durationMinutes,
      maxScore: read.values.maxScore,
      mode,
      shuffleQuestions: draft.shuffle,
      entryWindowMinutes: read.values.entryWindowMinutes,
      attachmentFileId: online ? null : draft.attachment.id,
    },
    questions: online ? draft.picks : [],
  };
}
