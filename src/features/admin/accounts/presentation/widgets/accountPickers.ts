import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import type { SchoolClassEntity } from '@/features/admin/classes/domain/entities/SchoolClassEntity';
import { tr } from '@/l10n/translations';

/** The display name of the class with that id, or "" when the list has none. */
export function classLabel(classes: readonly SchoolClassEntity[], id: string): string {
  return classes.find((c) => c.id === id)?.displayName ?? '';
}

/** The name of the record with that id, or "" when the list has none (parents, subjects). */
export function nameLabel(records: readonly { id: string; fullName?: string; name?: string }[], id: string): string {
  const found = records.find((r) => r.id === id);
  return found ? (found.fullName ?? found.name ?? '') : '';
}

/** The class picker of the students and teachers pages; null when dismissed. */
export function pickClass(classes: readonly SchoolClassEntity[], selectedId: string | null): Promise<string | null> {
  return showPickerSheet({
    title: tr('اختر الصف'),
    searchHint: tr('ابحث باسم الصف أو الشعبة…'),
    emptyText: tr('لا يوجد صف مطابق للبحث'),
    selected: selectedId,
    options: classes.map(
      (c) => new PickerOption({ value: c.id, label: c.displayName, subtitle: c.shiftName, icon: 'google-classroom' }),
    ),
  });
}

/** The parent picker of the student sheets; null when dismissed. */
export function pickParent(
  parents: readonly { id: string; fullName: string; username: string }[],
  selectedId: string | null,
): Promise<string | null> {
  return showPickerSheet({
    title: tr('اختر ولي الأمر'),
    searchHint: tr('ابحث باسم ولي الأمر أو اسم المستخدم…'),
    emptyText: tr('لا يوجد ولي أمر مطابق للبحث'),
    selected: selectedId,
    options: parents.map((p) => new PickerOption({ value: p.id, label: p.fullName, subtitle: p.username, icon: 'human-male-female-child' })),
  });
}
