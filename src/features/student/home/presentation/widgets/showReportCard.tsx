/*
 * Draws a student's report in a draggable sheet: the class name and, when there is one, the final
 * average on top, then a card per subject with a chip per period. The periods are worked out once
 * for the whole report and handed to every card, so all cards show the same chips in the same
 * order, even where a subject lacks a mark. A report without a single mark gets a message in place
 * of the list. The sheet only reads the report it was opened with.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { DraggableSheet } from '@/core/widgets/overlay/DraggableSheet';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { StudentUi } from '@/core/widgets/student/StudentUi';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import type { StudentReportEntity } from '@/features/academic/domain/entities/StudentReportEntity';
import type { TermGradeRowEntity } from '@/features/academic/domain/entities/TermGradeRowEntity';
import { TERM_PERIODS, TermPeriodLabel, type TermPeriod } from '@/features/academic/domain/entities/TermPeriod';
import { tr } from '@/l10n/translations';
import { roundHalfAway, wholePercent } from '@/features/academic/presentation/widgets/portal/homeRules';

/**
 * The sheet's accent, used for the badge, the average and the card style; a mark's own chip takes
 * its colour from the mark instead.
 */
const GREEN = AppColors.markHigh;
/**
 * Doubles as the colour of a chip without a mark, so a gap looks like secondary text and not like
 * a low grade.
 */
const GREY = AppColors.secondaryText;

/** The periods in which at least one subject has a mark, in period order. */
function periodsWithMarks(report: StudentReportEntity): TermPeriod[] {
  // The test is against null and not for truthiness, so a mark of 0 keeps its period. With a
  // midYear mark in one subject and a finalScore in another, both periods come back. Without
  // subjects the result is empty, because some() on an empty list is false.
  return TERM_PERIODS.filter((p) => report.subjects.some((row) => row[p] !== null));
}

/** The report card in a sheet: every subject's marks by period. Completes when it is closed. */
export async function showReportCard(report: StudentReportEntity): Promise<void> {
  await showModal<void>(() => <ReportCardSheet report={report} />, { presentation: 'sheet', testID: 'report-card-sheet' });
}

/**
 * The average is also compared with null, so an average of 0 is still written. The row key joins
 * the subject id with the index, which keeps keys distinct when two rows carry the same subject
 * id.
 */
function ReportCardSheet({ report }: { report: StudentReportEntity }) {
  // An empty list here covers both a report without subjects and one whose subjects have no marks;
  // it alone decides between the message and the list.
  const periods = periodsWithMarks(report);
  return (
    <DraggableSheet
      initialFraction={0.7}
      maxFraction={0.92}
      radius={32}
      title={{
        text: tr('درجاتي'),
        size: 20,
        weight: 'heavy',
        closeTestID: 'report-card-close',
        leading: <StudentIconBadge icon="trophy" color={GREEN} size={44} />,
      }}
      header={
        <View style={styles.subhead}>
          <AppText style={[styles.subtitle, textStart()]} numberOfLines={1} testID="report-card-subtitle">
            {report.classDisplayName ?? tr('شهادتي هذا العام')}
          </AppText>
          {report.finalAverage !== null ? (
            <AppText style={styles.average} testID="report-card-average">
              {wholePercent(report.finalAverage)}
            </AppText>
          ) : null}
        </View>
      }
    >
      {periods.length === 0 ? (
        <NothingYet />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="report-card-list">
          {report.subjects.map((row, i) => (
            <SubjectRow key={`${row.subjectId}-${i}`} row={row} periods={periods} />
          ))}
        </ScrollView>
      )}
    </DraggableSheet>
  );
}

/**
 * Replaces only the list: the header with the class name and the average belongs to the sheet and
 * stays above this message.
 */
function NothingYet() {
  return (
    <View style={styles.nothing} testID="report-card-nothing">
      <View style={styles.nothingCircle}>
        <MaterialCommunityIcons name="trophy-outline" size={44} color={GREEN} />
      </View>
      <AppText style={styles.nothingTitle}>{tr('لم تُرصد درجات بعد')}</AppText>
      <AppText style={styles.nothingText}>{tr('ستظهر درجاتك هنا فور رصد المعلمين لها.')}</AppText>
    </View>
  );
}

/**
 * Takes the periods of the whole report, not those of this subject, so row[p] can be null here and
 * is passed on as it is. If only another subject has a midYear mark, this card still gets a
 * midYear chip, showing a dash. A null or empty teacher name drops its line altogether.
 */
function SubjectRow({ row, periods }: { row: TermGradeRowEntity; periods: readonly TermPeriod[] }) {
  return (
    <View style={[styles.row, StudentUi.card(GREEN)]} testID="report-card-subject">
      <AppText style={[styles.subject, textStart()]}>{row.subjectName}</AppText>
      {row.teacherName ? <AppText style={[styles.teacher, textStart()]}>{row.teacherName}</AppText> : null}
      <View style={styles.chips}>
        {periods.map((p) => (
          <MarkChip key={p} label={TermPeriodLabel.label(p)} mark={row[p]} />
        ))}
      </View>
    </View>
  );
}

function MarkChip({ label, mark }: { label: string; mark: number | null }) {
  // Null has to be settled first, since gradeColor is given a number. The colour comes from the
  // mark as recorded, while the chip's text shows it rounded.
  const color = mark === null ? GREY : StudentUi.gradeColor(mark);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]} testID="report-card-mark">
      <AppText style={[styles.chipLabel, { color: withOpacity(color, 0.9) }]}>{label}</AppText>
      <AppText style={[styles.chipValue, { color }]}>{mark === null ? '—' : String(roundHalfAway(mark))}</AppText>
    </View>
  );
}

/**
 * The subtitle's flex of 1 leaves the average its own width, so a long class name is cut at one
 * line instead of pushing the average out. The chips wrap onto further lines, and their minimum
 * width keeps a chip with a dash from shrinking to its text.
 */
const styles = StyleSheet.create({
  subhead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12, gap: 12 },
  subtitle: { flex: 1, fontSize: 14, color: GREY, ...fontFor('semibold') },
  average: { fontSize: 26, color: GREEN, ...fontFor('heavy') },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24, gap: 12 },
  row: { padding: 16 },
  subject: { fontSize: 16, color: AppColors.title, ...fontFor('heavy') },
  teacher: { marginTop: 2, fontSize: 13, color: GREY, ...fontFor('medium') },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center', minWidth: 84 },
  chipLabel: { fontSize: 12, ...fontFor('bold') },
  chipValue: { marginTop: 2, fontSize: 18, ...fontFor('heavy') },
  nothing: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 32 },
  nothingCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: withOpacity(GREEN, 0.14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  nothingTitle: { marginTop: 16, fontSize: 18, color: AppColors.title, ...fontFor('heavy') },
  nothingText: { marginTop: 6, fontSize: 14, color: GREY, textAlign: 'center', ...fontFor('medium') },
});
