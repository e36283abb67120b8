import React from 'react';
import { foldArabic, matchesFolded } from '@/core/utils/foldArabic';
import { PickerSearchField } from '@/core/widgets/pickers/PickerSearchField';
import { usePickerQuery, type PickerQuery } from '@/core/widgets/pickers/usePickerQuery';
import { tr, trf } from '@/l10n/translations';

/**
 * The search over a class's ranked students (class results, class certificates):
 * by the folded name, 500 ms after the last keystroke. Gives the field's state, the
 * students found and the heading that counts them.
 */
export function useClassStudentSearch<T extends { readonly fullName: string }>(students: readonly T[]) {
  const search = usePickerQuery();
  const searching = foldArabic(search.query) !== '';
  const visible = searching ? students.filter((s) => matchesFolded(search.query, [s.fullName])) : students;
  const heading = searching
    ? trf('الطلاب ({shown} من {total})', { shown: visible.length, total: students.length })
    : trf('الطلاب ({length})', { length: students.length });
  return { search, visible, heading };
}

/** The field of a search over a class's students; `hint`, already translated, names what it searches by. */
export function ClassStudentSearchField({
  search,
  testID,
  hint = tr('ابحث باسم الطالب'),
}: {
  search: PickerQuery;
  testID: string;
  hint?: string;
}) {
  return (
    <PickerSearchField
      testID={testID}
      value={search.text}
      hint={hint}
      onChangeText={search.onChangeText}
      onClear={search.onClear}
      radius={14}
      clearIcon="close-circle"
    />
  );
}
