import React from 'react';
import { StyleSheet, View } from 'react-native';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { GradebookEntryEntity } from '@/features/academic/domain/entities/GradebookEntryEntity';
import { AcademicEmpty } from '@/features/academic/presentation/widgets/AcademicEmpty';
import type { MarkFields } from './MarkFields';
import { StudentMarksCard } from './StudentMarksCard';

/** The rows whose student name holds the trimmed query exactly; all of them for an empty one. */
function matchingRows(rows: readonly GradebookEntryEntity[], query: string): readonly GradebookEntryEntity[] {
  const q = query.trim();
  return q === '' ? rows : rows.filter((r) => r.studentName.includes(q));
}

export interface GradebookStudentsProps {
  rows: readonly GradebookEntryEntity[];
  /** The applied search query. */
  query: string;
  fields: MarkFields;
  /** The students whose card is open. */
  expanded: ReadonlySet<string>;
  onToggle: (studentId: string) => void;
  /** The student whose marks are being saved. */
  savingId: string | null;
  onSave: (entry: GradebookEntryEntity) => void;
}

/** A loaded sheet: how many students it shows, then a card per student that matches the search, in the server's order. */
export function GradebookStudents({ rows, query, fields, expanded, onToggle, savingId, onSave }: GradebookStudentsProps) {
  const shown = matchingRows(rows, query);
  return (
    <>
      <AppText style={[styles.count, textStart()]} testID="gradebook-count">
        {query.trim() === ''
          ? trf('عدد الطلاب: {length}', { length: rows.length })
          : trf('نتائج البحث: {length} من {length2}', { length: shown.length, length2: rows.length })}
      </AppText>
      {shown.length === 0 ? (
        <AcademicEmpty icon="magnify-remove-outline" message={tr('لا يوجد طالب مطابق لبحثك.')} />
      ) : (
        <View style={styles.cards}>
          {shown.map((entry) => (
            <StudentMarksCard
              key={entry.studentId}
              entry={entry}
              fields={fields}
              expanded={expanded.has(entry.studentId)}
              onToggle={onToggle}
              saving={savingId === entry.studentId}
              onSave={onSave}
            />
          ))}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  count: { fontSize: 13, color: '#6B6688', ...fontFor('bold') },
  cards: { gap: 12 },
});
