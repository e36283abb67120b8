import { tr, trf } from '@/l10n/translations';

/** What the report reads of a student account. */
export interface ReportStudent {
  readonly fullName: string;
  readonly username: string;
  readonly assignedClassDisplayName: string;
  readonly parentId: string | null;
  readonly parentName: string | null;
}

/** What the report reads of a teacher account and the classes and subjects the teacher teaches. */
export interface ReportTeacher {
  readonly fullName: string;
  readonly username: string;
  readonly assignments: readonly { readonly classDisplayName: string; readonly subjectName: string }[];
}

/** What the report reads of a parent account. */
export interface ReportParent {
  readonly id: string;
  readonly fullName: string;
  readonly username: string;
}

export type ReportTarget = 'students' | 'teachers' | 'parents';

/** The record sets in the order the report lists them. */
export const REPORT_TARGETS: readonly ReportTarget[] = ['students', 'teachers', 'parents'];

/** The whole school, or the display name of one class. */
export const ALL_CLASSES = 'all';

/** One line of the report. */
export interface ReportRow {
  readonly kind: string;
  readonly fullName: string;
  readonly username: string;
  readonly className: string;
  readonly details: string;
}

export interface ReportInput {
  /** No target at all means every set. */
  readonly targets: ReadonlySet<string>;
  readonly scope: string;
  readonly students: readonly ReportStudent[];
  readonly teachers: readonly ReportTeacher[];
  readonly parents: readonly ReportParent[];
}

function studentRows(students: readonly ReportStudent[], scope: string): ReportRow[] {
  return students
    .filter((s) => scope === ALL_CLASSES || s.assignedClassDisplayName === scope)
    .map((s) => ({
      kind: tr('طالب'),
      fullName: s.fullName,
      username: s.username,
      className: s.assignedClassDisplayName,
      // Written in Arabic in either language.
      details: `ولي الأمر: ${s.parentName !== null && s.parentName.trim() !== '' ? s.parentName : 'غير مربوط'}`,
    }));
}

function teacherRows(teachers: readonly ReportTeacher[], scope: string): ReportRow[] {
  const comma = tr('، ');
  return teachers
    .filter((t) => scope === ALL_CLASSES || t.assignments.some((a) => a.classDisplayName === scope))
    .map((t) => {
      const classes = t.assignments.map((a) => a.classDisplayName).join(comma);
      return {
        kind: tr('معلم/أستاذ'),
        fullName: t.fullName,
        username: t.username,
        className: classes === '' ? tr('جميع الصفوف') : classes,
        details:
          t.assignments.length === 0
            ? tr('لا توجد صفوف مسندة')
            : t.assignments.map((a) => `${a.subjectName} (${a.classDisplayName})`).join(comma),
      };
    });
}

/** Every parent, whatever the scope; children are counted in the whole students list. */
function parentRows(parents: readonly ReportParent[], students: readonly ReportStudent[]): ReportRow[] {
  const children = new Map<string, number>();
  for (const s of students) if (s.parentId !== null) children.set(s.parentId, (children.get(s.parentId) ?? 0) + 1);
  return parents.map((p) => ({
    kind: tr('ولي أمر'),
    fullName: p.fullName,
    username: p.username,
    className: trf('الأبناء المربوطون: {childrenCount}', { childrenCount: children.get(p.id) ?? 0 }),
    details: tr('متابعة وتدقيق أداء الأبناء'),
  }));
}

/** The chosen sets, or all three when none is chosen. */
export function chosenTargets(targets: ReadonlySet<string>): ReadonlySet<ReportTarget> {
  const chosen = REPORT_TARGETS.filter((t) => targets.has(t));
  return new Set(chosen.length === 0 ? REPORT_TARGETS : chosen);
}

/** The report's rows: students, then teachers, then parents, each in list order. */
export function reportRows(input: ReportInput): ReportRow[] {
  const targets = chosenTargets(input.targets);
  return [
    ...(targets.has('students') ? studentRows(input.students, input.scope) : []),
    ...(targets.has('teachers') ? teacherRows(input.teachers, input.scope) : []),
    ...(targets.has('parents') ? parentRows(input.parents, input.students) : []),
  ];
}

/** The scope as the report names it; "all" reads as every class (`arabic`: the PDF's fixed Arabic). */
export function scopeLabel(scope: string, arabic = false): string {
  if (scope !== ALL_CLASSES) return scope;
  return arabic ? 'جميع صفوف وشعب المدرسة' : tr('جميع صفوف وشعب المدرسة');
}

/** The local date as YYYY-MM-DD. */
export function reportDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The date and scope lines of the PDF report, in its fixed Arabic. */
export interface ReportHeading {
  readonly date: string;
  readonly scope: string;
}

export function reportHeading(scope: string, now: Date): ReportHeading {
  return { date: reportDate(now), scope: scopeLabel(scope, true) };
}
