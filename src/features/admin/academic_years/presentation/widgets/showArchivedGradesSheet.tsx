/*
 * Shows, in a draggable sheet, the marks that one student of an archived year received, one card
 * per subject. The exported function mounts the sheet through the overlay host, and the sheet
 * itself requests the grades with the year id and the student id. The status of that answer picks
 * the body: spinner, failure note, empty note or list. Each grade then goes to a card that reads
 * the final mark and the five period marks from one marks record. The code only reads from the
 * repository.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { DraggableSheet } from '@/core/widgets/overlay/DraggableSheet';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import type { TermPeriod } from '@/features/academic/domain/entities/TermPeriod';
import type { ArchivedGradeEntity, ArchivedStudentEntity } from '../../domain/entities/ArchivedRecords';
import type { AcademicYearsRepository } from '../../domain/repositories/AcademicYearsRepository';
import { useArchiveRequest } from './ArchiveViews';

/** The five chips under a subject, in period order; the final mark has its own box. */
const CHIPS: readonly (readonly [Exclude<TermPeriod, 'finalScore'>, string])[] = [
  ['month1Term1', 'شهر ١ / ف١'],
  ['month2Term1', 'شهر ٢ / ف١'],
  ['midYear', 'نصف السنة'],
  ['month1Term2', 'شهر ١ / ف٢'],
  ['month2Term2', 'شهر ٢ / ف٢'],
];

/** A mark as received ("90", "87.5"), or a dash when there is none. */
function markText(mark: number | null): string {
  // Only null counts as missing, so a mark of 0 shows as "0"; a plain truthiness test would turn
  // it into a dash.
  return mark === null ? '—' : String(mark);
}

/** Opens the marks of one student of an archived year; resolves when the sheet closes. */
export async function showArchivedGradesSheet(
  repository: AcademicYearsRepository,
  student: ArchivedStudentEntity,
  yearId: string,
): Promise<void> {
  await showModal<void>(() => <GradesSheet repository={repository} student={student} yearId={yearId} />, {
    presentation: 'sheet',
    testID: 'archived-grades-sheet',
  });
}

function GradesSheet({
  repository,
  student,
  yearId,
}: {
  repository: AcademicYearsRepository;
  student: ArchivedStudentEntity;
  yearId: string;
}) {
  // The hook runs before any branch is chosen, because React needs the same hooks in the same
  // order on every render.
  const { answer } = useArchiveRequest(() => repository.grades(yearId, student.id), 'ArchivedGradesSheet');
  // Called as a plain function, not mounted as a component: a component defined in here would be a
  // new type on every render and would lose its state, such as the scroll position.
  const body = () => {
    // Pending and failed are ruled out first; the items are read only after both checks.
    if (answer.status === 'pending') return <ActivityIndicator style={styles.centre} color={AppColors.primary} />;
    if (answer.status === 'failed') return <AppText style={styles.note}>{tr('تعذّر تحميل الدرجات')}</AppText>;
    // An empty list is a successful answer, so it gets its own text instead of the failure note.
    if (answer.items.length === 0) return <AppText style={styles.note}>{tr('لا درجات مسجّلة لهذا الطالب')}</AppText>;
    // Cards are keyed and numbered by position from 0, so the second subject is
    // "archived-grade-1". Position keys suit cards that hold no state of their own, as here.
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {answer.items.map((g, i) => (
          <SubjectCard key={i} grade={g} testID={`archived-grade-${i}`} />
        ))}
      </ScrollView>
    );
  };
  // Title, class name and divider sit outside the body, so they stay on screen while the grades
  // load or when loading fails.
  return (
    <DraggableSheet
      initialFraction={0.7}
      maxFraction={0.94}
      radius={28}
      testID="archived-grades"
      title={{ text: student.fullName, closeTestID: 'archived-grades-close' }}
      header={
        <View style={styles.header}>
          <AppText style={[styles.className, textStart()]} numberOfLines={1}>
            {student.className}
          </AppText>
          <View style={styles.divider} />
        </View>
      }
    >
      {body()}
    </DraggableSheet>
  );
}

/**
 * Takes the chip order from the CHIPS table, not from the marks record, and looks up each mark by
 * its period key. The table's type excludes finalScore, so the final mark cannot also appear as a
 * chip. An empty teacher name drops its line altogether.
 */
function SubjectCard({ grade, testID }: { grade: ArchivedGradeEntity; testID: string }) {
  // Null greys the box and both of its texts; a final mark of 0 keeps the normal colours. When the
  // mark exists, the style conditions below yield false, which React Native skips in a style
  // array.
  const final = grade.marks.finalScore;
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTop}>
        <View style={styles.subject}>
          <AppText style={[styles.subjectName, textStart()]}>{grade.subjectName}</AppText>
          {grade.teacherName !== '' ? (
            <AppText style={[styles.teacher, textStart()]}>{grade.teacherName}</AppText>
          ) : null}
        </View>
        <View style={[styles.final, final === null && styles.finalNone]} testID={`${testID}-final`}>
          <AppText style={[styles.finalMark, final === null && styles.finalMarkNone]}>{markText(final)}</AppText>
          <AppText style={[styles.finalLabel, final === null && styles.finalMarkNone]}>{tr('النهائي')}</AppText>
        </View>
      </View>
      <View style={styles.chips}>
        {CHIPS.map(([period, label]) => (
          <View key={period} style={styles.chip} testID={`${testID}-${period}`}>
            <AppText style={styles.chipText}>
              {tr(label)} <AppText style={styles.chipMark}>{markText(grade.marks[period])}</AppText>
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The "None" styles override only colours, so they must come after the base style in the arrays
 * above, where later entries win.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20 },
  className: { fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  divider: { marginTop: 12, height: 1, backgroundColor: AppColors.divider },
  centre: { marginTop: 40 },
  note: { marginTop: 40, paddingHorizontal: 24, fontSize: 15, color: AppColors.secondaryText, textAlign: 'center', ...fontFor('medium') },
  list: { padding: 16, gap: 12 },
  card: { borderRadius: 16, borderWidth: 1, borderColor: AppColors.divider, padding: 14, gap: 12, backgroundColor: AppColors.white },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  subject: { flex: 1, gap: 2 },
  subjectName: { fontSize: 15.5, color: AppColors.title, ...fontFor('bold') },
  teacher: { fontSize: 12.5, color: AppColors.secondaryText, ...fontFor('medium') },
  final: {
    minWidth: 68,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: '#E6F1FB',
  },
  finalNone: { backgroundColor: '#EEF0F4' },
  finalMark: { fontSize: 22, color: AppColors.primary, ...fontFor('bold') },
  finalMarkNone: { color: AppColors.secondaryText },
  finalLabel: { fontSize: 11.5, color: AppColors.primary, ...fontFor('bold') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, backgroundColor: '#F4F6FB' },
  chipText: { fontSize: 12.5, color: AppColors.secondaryText, ...fontFor('medium') },
  chipMark: { fontSize: 12.5, color: AppColors.title, ...fontFor('bold') },
});
