import type { ReportExportStep } from '@/core/services/export/ReportExportService';
import { REPORT_TARGETS, type ReportTarget } from '@/core/services/export/reportRows';
import { tr } from '@/l10n/translations';

export type ExportFormat = 'pdf' | 'excel';

/** The chosen sets for the success message, in the fixed order students, teachers, parents. */
export function targetsText(targets: ReadonlySet<string>): string {
  const names: Record<ReportTarget, string> = { students: tr('الطلاب'), teachers: tr('المعلمين'), parents: tr('أولياء الأمور') };
  return REPORT_TARGETS.filter((t) => targets.has(t))
    .map((t) => names[t])
    .join(tr(' و'));
}

/** The set after a tap on one target; null when the tap would leave no set chosen. */
export function toggledTargets(targets: ReadonlySet<ReportTarget>, target: ReportTarget): ReadonlySet<ReportTarget> | null {
  if (!targets.has(target)) return new Set([...targets, target]);
  if (targets.size === 1) return null;
  const next = new Set(targets);
  next.delete(target);
  return next;
}

/** A file's size in KB with one decimal. */
export function fileSizeKb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

/** The fixed reason shown for an export that failed at a step. */
export function exportFailureReason(step: ReportExportStep | null): string {
  switch (step) {
    case 'fonts':
      return tr('تعذّر تحميل خطوط المستند');
    case 'document':
      return tr('تعذّر إنشاء الملف');
    case 'file':
      return tr('تعذّر حفظ الملف في الجهاز');
    default:
      return tr('خطأ غير متوقع');
  }
}

/** What an account list holder offers the export: its last loaded list, and whether it failed with none. */
export interface KnownList<T> {
  readonly list: readonly T[] | null;
  readonly failed: boolean;
}

/**
 * Which of the lists an export of `targets` reads are not known yet: each chosen
 * set, and the students for the parents (their children are counted there).
 * 'failed' when one of them failed to load, 'loading' when one is still on its
 * way, null when every list is known.
 */
export function missingLists(
  targets: ReadonlySet<ReportTarget>,
  lists: { students: KnownList<unknown>; teachers: KnownList<unknown>; parents: KnownList<unknown> },
): 'failed' | 'loading' | null {
  const needed = new Set<ReportTarget>(targets);
  if (targets.has('parents')) needed.add('students');
  const missing = [...needed].map((t) => lists[t]).filter((k) => k.list === null);
  if (missing.length === 0) return null;
  return missing.some((k) => k.failed) ? 'failed' : 'loading';
}
