/*
 * Draws one student's result as a card whose header toggles a table of marks. The result flows
 * down: its average goes through percentLook into the header, its subjects go to MarksTable, and
 * each period's mark ends in a MarkCell, written by markText. The table is mounted while the card
 * is open and dropped when it folds. Each tile holds its own open flag, so several can be unfolded
 * at once.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr } from '@/l10n/translations';
import type { ClassStudentResultEntity } from '../../domain/entities/ClassStudentResultEntity';
import type { TermGradeRowEntity } from '../../domain/entities/TermGradeRowEntity';
import { TERM_PERIODS, TermPeriod } from '../../domain/entities/TermPeriod';
import { AcademicColors } from './academicColors';

/** The column titles of the marks table, in period order. */
const COLUMN_TITLES = ['ش1 ف1', 'ش2 ف1', 'نصف السنة', 'ش1 ف2', 'ش2 ف2', 'النهائي'];

/**
 * The table is two separate columns of views, names and marks, that line up because both use the
 * same height and gap. Each line takes 38 + 6 = 44, so the third subject starts 3 × 44 = 132 from
 * the top on both sides, the title line included. The six mark columns take 6 × (62 + 6) = 408,
 * which is why they scroll sideways.
 */
const CELL_WIDTH = 62;
const ROW_HEIGHT = 38;
const GAP = 6;
const NAME_WIDTH = 118;

/** The percentage as written, one decimal, and whether that written value passes. */
export function percentLook(percent: number | null): { text: string; color: string } {
  // No average is kept apart from an average of zero: null gives a muted dash, while 0 goes on to
  // read 0.0% in the failing colour.
  if (percent === null) return { text: '—', color: AcademicColors.muted };
  const written = percent.toFixed(1);
  // The colour follows the number the user reads: 49.96 reads 50.0 and passes.
  return { text: `${written}%`, color: Number(written) >= 50 ? AcademicColors.pass : AcademicColors.fail };
}

/** A mark as written: an integer without decimals, a fraction as it came, a dash for none. */
export function markText(mark: number | null): string {
  // String keeps the mark's own precision, so 18 reads 18 and 17.5 reads 17.5. The test is against
  // null, so a mark of 0 is written as 0 and not as a dash.
  return mark === null ? '—' : String(mark);
}

export interface ClassResultTileProps {
  result: ClassStudentResultEntity;
  /** The viewer's own child. */
  highlighted?: boolean;
  /** An action after the percentage (a download button). */
  trailing?: ReactElement | null;
  /** A label after the name ("ابني"). */
  chip?: ReactElement | null;
  testID?: string;
}

/** One student's line of a class's results, unfolding into the marks of every subject. */
export function ClassResultTile({ result, highlighted = false, trailing, chip, testID }: ClassResultTileProps) {
  // Starts folded. The toggle derives the new value from the previous one, so quick presses each
  // count.
  const [open, setOpen] = useState(false);
  const percent = percentLook(result.averagePercent);
  // Decides the badge's fill, text colour and content together, so that an unranked student gets a
  // muted dash on the neutral fill.
  const ranked = result.rank !== null;
  return (
    <View
      testID={testID ?? `class-result-${result.studentId}`}
      style={[
        styles.card,
        highlighted ? { borderWidth: 2, borderColor: AcademicColors.primary } : { borderWidth: 1, borderColor: AcademicColors.border },
      ]}
    >
      <Pressable
        onPress={() => setOpen((v) => !v)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={`${result.fullName} ${percent.text}`}
        style={styles.header}
        testID="class-result-toggle"
      >
        <View style={[styles.rank, { backgroundColor: ranked ? AcademicColors.rankedFill : AcademicColors.neutralFill }]}>
          <AppText style={[styles.rankText, { color: ranked ? AcademicColors.primary : AcademicColors.muted }]} testID="class-result-rank">
            {ranked ? String(result.rank) : '—'}
          </AppText>
        </View>
        <View style={styles.title}>
          <AppText
            style={[styles.name, textStart(), fontFor(highlighted ? 'bold' : 'semibold')]}
            testID="class-result-name"
          >
            {result.fullName}
          </AppText>
          {chip ? <View style={styles.chip}>{chip}</View> : null}
        </View>
        <AppText style={[styles.percent, { color: percent.color }]} testID="class-result-percent">
          {percent.text}
        </AppText>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </Pressable>
      {open ? (
        <View style={styles.body} testID="class-result-marks">
          {result.subjects.length > 0 ? (
            <MarksTable rows={result.subjects} />
          ) : (
            <AppText style={[styles.noMarks, textStart()]}>{tr('لا توجد درجات')}</AppText>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The subject names stand outside the horizontal scroller, so they stay in view while the marks
 * move. An empty box of one row's height heads the name column, level with the titles. Both loops
 * walk rows in the same order, and the index in the keys keeps them unique if a subject id
 * repeats.
 */
function MarksTable({ rows }: { rows: readonly TermGradeRowEntity[] }) {
  // Titles and marks are matched by position alone: COLUMN_TITLES and TERM_PERIODS must keep the
  // same length and order, or marks land under the wrong title. The last title takes the primary
  // colour, like the final marks below it.
  return (
    <View style={styles.table}>
      <View style={{ width: NAME_WIDTH }}>
        <View style={{ height: ROW_HEIGHT, marginBottom: GAP }} />
        {rows.map((row, i) => (
          <View key={`${row.subjectId}-${i}`} style={styles.nameLine}>
            <MaterialCommunityIcons name="book-open-variant" size={14} color={AcademicColors.primary} />
            <AppText style={[styles.subject, textStart()]} numberOfLines={2} ellipsizeMode="tail">
              {row.subjectName}
            </AppText>
          </View>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroller} testID="class-result-scroll">
        <View>
          <View style={styles.row}>
            {COLUMN_TITLES.map((title, i) => (
              <AppText
                key={title}
                numberOfLines={1}
                style={[styles.columnTitle, { color: i === COLUMN_TITLES.length - 1 ? AcademicColors.primary : AcademicColors.muted }]}
              >
                {tr(title)}
              </AppText>
            ))}
          </View>
          {rows.map((row, i) => (
            <View key={`${row.subjectId}-${i}`} style={styles.row} testID="class-result-mark-row">
              {TERM_PERIODS.map((period) => (
                <MarkCell key={period} mark={row[period]} isFinal={period === TermPeriod.finalScore} />
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function MarkCell({ mark, isFinal }: { mark: number | null; isFinal: boolean }) {
  // The missing mark is tested first, so a blank final reads as a muted dash, though its cell
  // keeps the final column's fill.
  const color = mark === null ? AcademicColors.muted : isFinal ? AcademicColors.primary : AcademicColors.dark;
  return (
    <View style={[styles.cell, { backgroundColor: isFinal ? AcademicColors.finalFill : AcademicColors.neutralFill }]} testID="class-result-mark">
      <AppText style={[styles.cellText, { color }]}>{markText(mark)}</AppText>
    </View>
  );
}

/**
 * The title takes the width left by the badge and the percentage, and the name may shrink inside
 * it, so a long name wraps instead of pushing the percentage out. Name lines, mark rows and cells
 * must keep the shared row height, which is also why subject names are cut after two lines.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, marginVertical: 5, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, minHeight: 56 },
  rank: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontSize: 14, ...fontFor('bold') },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, minWidth: 0 },
  name: { flexShrink: 1, fontSize: 15, color: AcademicColors.dark },
  chip: { marginStart: 8 },
  percent: { fontSize: 15, ...fontFor('bold') },
  trailing: { marginStart: 4 },
  body: { paddingHorizontal: 12, paddingBottom: 12 },
  noMarks: { fontSize: 13, color: AcademicColors.muted, ...fontFor('regular') },
  table: { flexDirection: 'row' },
  nameLine: { height: ROW_HEIGHT, marginBottom: GAP, flexDirection: 'row', alignItems: 'center' },
  subject: { flexShrink: 1, marginStart: 6, fontSize: 12, color: AcademicColors.dark, ...fontFor('bold') },
  scroller: { flex: 1 },
  row: { flexDirection: 'row', height: ROW_HEIGHT, marginBottom: GAP },
  columnTitle: {
    width: CELL_WIDTH,
    marginEnd: GAP,
    alignSelf: 'center',
    textAlign: 'center',
    fontSize: 11,
    ...fontFor('bold'),
  },
  cell: { width: CELL_WIDTH, marginEnd: GAP, height: ROW_HEIGHT, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: 14, ...fontFor('bold') },
});
