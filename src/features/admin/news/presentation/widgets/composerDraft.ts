import type { TeacherAssignmentLike } from './composerTypes';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import type { NewsDraft } from '../../domain/repositories/NewsRepository';
import { CATEGORIES, categoryKeyLabel } from './newsLabels';

/** One class a teacher may post to. */
export class ComposerClassOption {
  constructor(
    readonly classId: string,
    readonly label: string,
  ) {}
}

/** One option per class, the first assignment of a class giving its name, in order of first appearance. */
export function composerClassesOf(assignments: readonly TeacherAssignmentLike[]): ComposerClassOption[] {
  const seen = new Map<string, ComposerClassOption>();
  for (const a of assignments) if (!seen.has(a.classId)) seen.set(a.classId, new ComposerClassOption(a.classId, a.classDisplayName));
  return [...seen.values()];
}

export interface AudienceOption {
  readonly label: string;
  readonly value: string;
}

export const ADMIN_AUDIENCES: readonly AudienceOption[] = [
  { label: 'الجميع (عام)', value: 'all' },
  { label: 'الطلاب فقط', value: 'student' },
  { label: 'المعلمون فقط', value: 'teacher' },
  { label: 'أولياء الأمور فقط', value: 'parent' },
];

export const TEACHER_AUDIENCES: readonly AudienceOption[] = [
  { label: 'الكل', value: 'all' },
  { label: 'الطلاب فقط', value: 'student' },
  { label: 'أولياء الأمور فقط', value: 'parent' },
];

/** What an open composer holds. */
export interface ComposerDraft {
  readonly teacherMode: boolean;
  readonly title: string;
  readonly content: string;
  readonly category: string;
  readonly audienceLabel: string;
  readonly classIds: readonly string[];
  readonly imageFileIds: readonly string[];
  readonly videoFileId: string | null;
  /** The class check boxes (teacher mode). */
  readonly options: readonly ComposerClassOption[];
}

/**
 * The composer as it opens. A stored category key starts at its label; a
 * teacher whose own classes are not known yet keeps the post's classes.
 */
export function openDraft(post: NewsPostEntity | null, teacherClasses: readonly ComposerClassOption[] | undefined): ComposerDraft {
  const teacherMode = teacherClasses !== undefined;
  const audiences = teacherMode ? TEACHER_AUDIENCES : ADMIN_AUDIENCES;
  let options = teacherClasses ?? [];
  if (teacherMode && options.length === 0 && post) {
    options = post.classIds.map((id, i) => new ComposerClassOption(id, post.classDisplayNames[i] ?? id));
  }
  const known = categoryKeyLabel(post?.category ?? '');
  const classIds = !teacherMode
    ? (post?.classIds ?? [])
    : post
      ? post.classIds.filter((id) => options.some((o) => o.classId === id))
      : options.length === 1
        ? [options[0].classId]
        : [];
  return {
    teacherMode,
    title: post?.title ?? '',
    content: post?.content ?? '',
    category: (CATEGORIES as readonly string[]).includes(known) ? known : CATEGORIES[0],
    audienceLabel: (post && audiences.find((a) => a.value === post.audience)?.label) ?? audiences[0].label,
    classIds,
    imageFileIds: post ? [...post.imageFileIds] : [],
    videoFileId: post?.videoFileId ?? null,
    options,
  };
}

/** The select-all button: clears a full selection, else selects every option in order. */
export function toggleAll(draft: ComposerDraft): readonly string[] {
  return draft.classIds.length === draft.options.length ? [] : draft.options.map((o) => o.classId);
}

/** Ticks or clears one class; a tick goes to the end of the selection. */
export function toggleClass(selected: readonly string[], classId: string): readonly string[] {
  return selected.includes(classId) ? selected.filter((id) => id !== classId) : [...selected, classId];
}

/** The post to send, or the Arabic reason it cannot be sent. */
export function draftToSend(draft: ComposerDraft, uploading: boolean): { draft: NewsDraft } | { refusal: string } {
  const title = draft.title.trim();
  const content = draft.content.trim();
  if (title === '' || content === '') return { refusal: 'الرجاء كتابة العنوان وتفاصيل المنشور' };
  if (draft.teacherMode && draft.classIds.length === 0) return { refusal: 'الرجاء اختيار صف واحد على الأقل' };
  if (uploading) return { refusal: 'انتظر حتى يكتمل رفع الصور والفيديو' };
  const audiences = draft.teacherMode ? TEACHER_AUDIENCES : ADMIN_AUDIENCES;
  return {
    draft: {
      title,
      content,
      category: draft.category,
      audience: audiences.find((a) => a.label === draft.audienceLabel)?.value ?? audiences[0].value,
      classIds: [...draft.classIds],
      imageFileIds: [...draft.imageFileIds],
      videoFileId: draft.videoFileId,
    },
  };
}
