/*
 * Shows a parent the report card of one child at a time and lets them save it as a PDF certificate
 * or go on to the class results. ParentCubit owns the children and the selection, GradebookCubit
 * the report. Choosing a child only changes the selection; an effect keyed on the selected id then
 * loads the matching report. Since selection and report arrive at different times, ReportSection
 * compares their ids before showing anything. The certificate is built from the report on screen,
 * with the selected child filling in missing names.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { ClassResultsRoute } from '@/app/router/routes';
import { useBloc, useBlocState } from '@/core/bloc';
import { CertificateDownload } from '@/core/services/certificate/CertificateDownload';
import { AppColors } from '@/core/theme/colors';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { useLoadWhenShown } from '@/core/widgets/chrome/useLoadWhenShown';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { RefreshableScroll } from '@/core/widgets/lists/RefreshableScroll';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import type { ChildEntity } from '@/features/academic/domain/entities/ChildEntity';
import type { StudentReportEntity } from '@/features/academic/domain/entities/StudentReportEntity';
import type { TermGradeRowEntity } from '@/features/academic/domain/entities/TermGradeRowEntity';
import { TERM_PERIODS, TermPeriod, TermPeriodLabel } from '@/features/academic/domain/entities/TermPeriod';
import { GradebookCubit } from '@/features/academic/presentation/cubit/GradebookCubit';
import { ParentCubit } from '@/features/academic/presentation/cubit/ParentCubit';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { academicCard } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import { ChildInitial } from '@/features/parent/home/presentation/widgets/ChildInitial';
import { showChildSheet } from '@/features/parent/home/presentation/widgets/showChildSheet';
import { tr } from '@/l10n/translations';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { useBusyCommand } from '@/core/widgets/useBusyCommand';

const PURPLE = '#8B7BFF';
const BLUE = '#1B76C8';
/**
 * Header and body rows are separate flex rows, not a real table, so their columns line up only
 * because both use these widths. One subject and six marks make 120 + 6 × 58 = 468 units.
 */
const SUBJECT_WIDTH = 120;
const MARK_WIDTH = 58;

/** The certificate's names: the report's, else the selected child's, else empty. */
function certificateNames(report: StudentReportEntity, child: ChildEntity | null): { studentName: string; className: string } {
  // The two fallbacks test different things: the name gives way when it is an empty string, the
  // class only when it is null or undefined. A report with the name '' and the class null takes
  // both from the child, and with no child both end up empty.
  return {
    studentName: report.fullName !== '' ? report.fullName : (child?.fullName ?? ''),
    className: report.classDisplayName ?? child?.classDisplayName ?? '',
  };
}

/** The parent's reports tab: the selected child's term marks, the certificate and the class results. */
export function ParentReportsPage() {
  // The cubits are looked up here and handed down, and each view subscribes to the one it draws
  // from: ReportsView to the children, ReportSection to the report.
  const parent = useBloc(ParentCubit);
  const gradebook = useBloc(GradebookCubit);
  useLoadWhenShown(() => parent.ensureChildrenLoaded());
  return <ReportsView parent={parent} gradebook={gradebook} />;
}

function ReportsView({ parent, gradebook }: { parent: ParentCubit; gradebook: GradebookCubit }) {
  const state = useBlocState(parent);
  // The effect depends on the id, not on the child object, so reloading the children, which may
  // bring a new object for the same child, does not ask for the report again.
  const selectedId = state.selected?.id ?? null;
  // The report card of each newly selected child, once; a selection that goes away changes nothing.
  useEffect(() => {
    if (selectedId !== null) void gradebook.loadReport(selectedId);
  }, [gradebook, selectedId]);
  // Loading and error fill the page only while there are no children. Once the list is there, a
  // refresh or a failed reload leaves the picker and the report in place.
  const none = state.children.length === 0;
  // The children come first because reloading them may change the selection. The selected child is
  // then read from the cubit, since the state captured by this render is out of date after the
  // await. Without a child no report is requested.
  const refresh = async () => {
    await parent.loadChildren();
    const child = parent.state.selected;
    if (child) await gradebook.loadReport(child.id);
  };
  const pickChild = async () => {
    // Same limit as canChange below: with fewer than two children there is nothing to choose.
    if (state.children.length < 2) return;
    const chosen = await showChildSheet(state.children, selectedId, { title: tr('اختر الابن') });
    // Closing the sheet without a choice does nothing, and neither does picking the current child.
    // The selection is read again from the cubit because it may have changed while the sheet was
    // open. No report is loaded here; the effect above reacts to the new id.
    if (chosen && chosen.id !== parent.state.selected?.id) void parent.select(chosen);
  };
  return (
    <View style={styles.page} testID="parent-reports-page">
      <AppHeaderBar title={tr('التقارير الدراسية')} icon="chart-box" color={PURPLE} />
      <RefreshableScroll onRefresh={refresh} color={PURPLE} contentContainerStyle={styles.body} testID="parent-reports-scroll">
        <AcademicStateView
          loading={state.loading && none}
          error={none ? state.error : null}
          isEmpty={none}
          emptyIcon="account-child"
          emptyMessage={tr('لا يوجد أبناء مرتبطون بحسابك.')}
          onRetry={() => void parent.loadChildren()}
        >
          <ChildPicker child={state.selected} canChange={state.children.length >= 2} onTap={() => void pickChild()} />
          <ReportSection gradebook={gradebook} child={state.selected} />
        </AcademicStateView>
      </RefreshableScroll>
    </View>
  );
}

/**
 * Stays visible with a single child as a plain name card: it is disabled, also for screen readers,
 * and loses its change label. Without a child it shows a dash for the name and leaves the class
 * empty.
 */
function ChildPicker({ child, canChange, onTap }: { child: ChildEntity | null; canChange: boolean; onTap: () => void }) {
  return (
    <Pressable
      testID="reports-child-picker"
      accessibilityRole="button"
      accessibilityState={{ disabled: !canChange }}
      accessibilityLabel={child?.fullName ?? '—'}
      disabled={!canChange}
      onPress={onTap}
      style={[styles.picker, academicCard(PURPLE)]}
    >
      <ChildInitial name={child?.fullName ?? ''} size={48} background={withOpacity(PURPLE, 0.16)} letterColor={PURPLE} />
      <View style={styles.pickerTexts}>
        <AppText style={[styles.pickerName, textStart()]} testID="reports-child-name">
          {child?.fullName ?? '—'}
        </AppText>
        <AppText style={[styles.pickerClass, textStart()]} testID="reports-child-class">
          {child?.classDisplayName ?? ''}
        </AppText>
      </View>
      {canChange ? (
        <View style={styles.change} testID="reports-child-change">
          <AppText style={styles.changeText}>{tr('تغيير')}</AppText>
          <MaterialCommunityIcons name="chevron-down" size={20} color={PURPLE} />
        </View>
      ) : null}
    </Pressable>
  );
}

function ReportSection({ gradebook, child }: { gradebook: GradebookCubit; child: ChildEntity | null }) {
  // The report may still belong to the child chosen before. It is treated as absent when its
  // student id is filled in and differs from the selected child's: k1's report under k2 becomes
  // null. A report with an empty student id, or one seen while no child is selected, passes
  // unchanged.
  const state = useBlocState(gradebook);
  const router = useAppRouter();
  // A report of another child than the selected one never shows under it.
  const report = state.report && child && state.report.studentId !== '' && state.report.studentId !== child.id ? null : state.report;
  // Loading also holds when a child is selected but there is neither report nor error, even if the
  // cubit is not loading. That covers the render between a new selection and the effect that
  // starts its request, which would otherwise be blank. An error is shown only without a usable
  // report, and a report without subjects counts as empty, which leaves out the average, the
  // certificate and the link as well.
  return (
    <View style={styles.section}>
      <AcademicStateView
        loading={report === null && state.error === null && (state.loading || child !== null)}
        error={report === null ? state.error : null}
        isEmpty={report !== null && report.subjects.length === 0}
        emptyIcon="school"
        emptyMessage={tr('لا توجد مواد مسندة لصف هذا الابن بعد.')}
        onRetry={() => child && void gradebook.loadReport(child.id)}
      >
        {report ? (
          <View testID="reports-report">
            <FinalAverageCard average={report.finalAverage} />
            <ReportTable rows={report.subjects} />
            <CertificateButton report={report} child={child} />
            <Pressable
              testID="reports-class-results"
              accessibilityRole="button"
              accessibilityLabel={tr('نتائج الصف')}
              onPress={() => router.push(ClassResultsRoute)}
              style={({ pressed }) => [styles.link, academicCard(), pressed && styles.pressed]}
            >
              <MaterialCommunityIcons name="podium" size={28} color={BLUE} />
              <View style={styles.linkTexts}>
                <AppText style={[styles.linkTitle, textStart()]}>{tr('نتائج الصف')}</AppText>
                <AppText style={[styles.linkSubtitle, textStart()]}>{tr('درجات جميع طلاب الصف وترتيبهم')}</AppText>
              </View>
              <ForwardChevron size={24} color={BLUE} />
            </Pressable>
          </View>
        ) : null}
      </AcademicStateView>
    </View>
  );
}

/**
 * Null means no average yet and gives a dash with a note. The check is for null and not for a
 * falsy value, so an average of 0 is written 0.0%; 60 becomes 60.0%.
 */
function FinalAverageCard({ average }: { average: number | null }) {
  return (
    <View style={styles.average} testID="reports-final-average">
      <AppText style={styles.averageLabel}>{tr('معدل الدرجات النهائية')}</AppText>
      <AppText style={styles.averageValue} testID="reports-final-average-value">
        {average === null ? '—' : `${average.toFixed(1)}%`}
      </AppText>
      {average === null ? <AppText style={styles.averageNote}>{tr('لم تُرصد درجات نهائية بعد')}</AppText> : null}
    </View>
  );
}

/**
 * Builds two header rows over the marks. The upper one spans three columns for the first course,
 * two for the second and one blank above the final mark: 174 + 116 + 58 = 348, the same as six
 * single columns below. The spans are fixed, so TERM_PERIODS must keep that order and number, or
 * the course titles stand over the wrong marks.
 */
function ReportTable({ rows }: { rows: readonly TermGradeRowEntity[] }) {
  // The table scrolls sideways because its width does not adapt to the screen. Row keys include
  // the index, so a repeated subject id does not clash, and every second row, starting with index
  // 1, gets the tinted background.
  return (
    <View style={styles.tableBlock}>
      <AppText style={[styles.tableTitle, textStart()]}>{tr('كشف الدرجات')}</AppText>
      <View style={[styles.tableCard, academicCard()]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="reports-table-scroll">
          <View testID="reports-table">
            <View style={[styles.tableRow, styles.headRow]}>
              <Cell width={SUBJECT_WIDTH} />
              <Cell width={MARK_WIDTH * 3} text={tr('الكورس الأول')} head />
              <Cell width={MARK_WIDTH * 2} text={tr('الكورس الثاني')} head />
              <Cell width={MARK_WIDTH} />
            </View>
            <View style={[styles.tableRow, styles.headRow]}>
              <Cell width={SUBJECT_WIDTH} text={tr('المادة')} head start />
              {TERM_PERIODS.map((p) => (
                <Cell key={p} width={MARK_WIDTH} text={TermPeriodLabel.shortLabel(p)} head />
              ))}
            </View>
            {rows.map((row, i) => (
              <View key={`${row.subjectId}-${i}`} style={[styles.tableRow, { backgroundColor: i % 2 === 1 ? '#FAFBFC' : '#FFFFFF' }]} testID="reports-table-row">
                <View style={[styles.cell, { width: SUBJECT_WIDTH }]}>
                  <AppText style={[styles.subject, textStart()]} numberOfLines={2} ellipsizeMode="tail">
                    {row.subjectName}
                  </AppText>
                </View>
                {TERM_PERIODS.map((p) => (
                  <MarkCell key={p} mark={row[p]} final={p === TermPeriod.finalScore} />
                ))}
              </View>
            ))}
          </View>
        </ScrollView>
      </View>
      <AppText style={[styles.tableNote, textStart()]}>{tr('ش١ / ش٢ = الشهر الأول والثاني لكل كورس')}</AppText>
    </View>
  );
}

/**
 * Without text the cell still takes its width, which keeps the blank corners of the upper header
 * row open and the other titles in place.
 */
function Cell({ width, text, head = false, start = false }: { width: number; text?: string; head?: boolean; start?: boolean }) {
  return (
    <View style={[styles.cell, { width }]}>
      {text ? (
        <AppText style={[head ? styles.headText : null, start ? textStart() : styles.centre]} numberOfLines={1}>
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Only the final mark is judged by colour: 50 is a pass and 49.5 a fail. A monthly mark of 30
 * stays in the neutral dark colour, and a missing mark is a muted dash in any column.
 */
function MarkCell({ mark, final }: { mark: number | null; final: boolean }) {
  // Null is handled first, so the comparison with 50 only ever sees a number; otherwise null would
  // count as 0 and a missing final mark would look failed.
  const style =
    mark === null
      ? { color: AcademicColors.muted, ...fontFor('medium') }
      : final
        ? { color: mark >= 50 ? AcademicColors.pass : AcademicColors.fail, ...fontFor('bold') }
        : { color: AcademicColors.dark, ...fontFor('medium') };
  return (
    <View style={[styles.cell, { width: MARK_WIDTH }]} testID="reports-mark">
      <AppText style={[styles.mark, styles.centre, style]}>{mark === null ? '—' : String(mark)}</AppText>
    </View>
  );
}

/**
 * Writes, saves and opens the certificate in one busy command. Failing to create it and failing to
 * open it are told apart, because in the second case the parent already has the file.
 */
function CertificateButton({ report, child }: { report: StudentReportEntity; child: ChildEntity | null }) {
  const { busy, run } = useBusyCommand();
  // Creating or opening the file can outlast this button, so each message checks that it is still
  // mounted; a parent who has moved on gets no message about a page they left.
  const shown = useMountedRef();
  const download = () =>
    run(async () => {
      // Declared outside the try so that opening happens after it. Inside, an error while opening
      // would be reported as a certificate that could not be created.
      let saved;
      try {
        saved = await CertificateDownload.student({
          ...certificateNames(report, child),
          averagePercent: report.finalAverage,
          grades: report.subjects,
        });
      } catch {
        if (shown.current) AppSnackBar.showError(tr('تعذّر إنشاء الشهادة. حاول مرة أخرى.'));
        // Ends the command after a failure: there is no file to open and no success to announce.
        // The return sits outside the mounted check, so it also applies once the button is gone.
        return;
      }
      // From here on the file exists. If the button is gone, the command ends quietly and the PDF
      // is not opened over whatever the parent is doing now.
      if (!shown.current) return;
      // Announced before opening, since the saving has succeeded whatever happens next; the info
      // message below may then replace it.
      AppSnackBar.showSuccess(tr('تم تنزيل الشهادة بصيغة PDF'));
      // Saved all the same when no app opens it: say so, and why. A platform without an opener is ignored.
      const outcome = await CertificateDownload.open(saved);
      // Mounting is checked again because opening was awaited too. Any outcome other than noApp
      // adds no message.
      if (outcome === 'noApp' && shown.current) AppSnackBar.showInfo(tr('حُفظت الشهادة في جهازك، لكن لم يُعثر على تطبيق يفتح ملفات PDF.'));
    });
  return (
    <BusyButton
      testID="reports-certificate"
      label={tr('تنزيل الشهادة PDF')}
      busyLabel={tr('جارٍ تجهيز الشهادة...')}
      icon="file-pdf-box"
      busy={busy}
      onPress={() => void download()}
      color={BLUE}
      height={50}
      radius={16}
      offLook="dim"
      style={styles.certificate}
    />
  );
}

/**
 * The zero minWidth lets the text columns shrink beside their icons, so a long name wraps instead
 * of pushing the chevron out of the row. Cell padding counts inside the fixed width: a mark column
 * of 58 leaves 46 for the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { padding: 16, paddingBottom: 32 },
  pressed: { opacity: 0.9 },
  picker: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, minHeight: 76 },
  pickerTexts: { flex: 1, minWidth: 0 },
  pickerName: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  pickerClass: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 48, paddingHorizontal: 6 },
  changeText: { fontSize: 14, color: PURPLE, ...fontFor('bold') },
  section: { marginTop: 16 },
  average: { borderRadius: 20, backgroundColor: BLUE, padding: 18, alignItems: 'center' },
  averageLabel: { fontSize: 14, color: 'rgba(255, 255, 255, 0.92)', ...fontFor('bold') },
  averageValue: { marginTop: 4, fontSize: 34, color: '#FFFFFF', ...fontFor('heavy') },
  averageNote: { marginTop: 2, fontSize: 13, color: 'rgba(255, 255, 255, 0.9)', ...fontFor('medium') },
  tableBlock: { marginTop: 20 },
  tableTitle: { fontSize: 16, color: AppColors.title, marginBottom: 10, ...fontFor('heavy') },
  tableCard: { overflow: 'hidden' },
  tableRow: { flexDirection: 'row' },
  headRow: { backgroundColor: '#E6F2FE' },
  cell: { minHeight: 40, paddingHorizontal: 6, justifyContent: 'center' },
  centre: { textAlign: 'center' },
  headText: { fontSize: 12, color: BLUE, ...fontFor('bold') },
  subject: { fontSize: 13, color: AcademicColors.dark, ...fontFor('bold') },
  mark: { fontSize: 14 },
  tableNote: { marginTop: 8, fontSize: 12, color: AppColors.secondaryText, ...fontFor('medium') },
  certificate: { marginTop: 16 },
  link: { marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, minHeight: 72 },
  linkTexts: { flex: 1, minWidth: 0 },
  linkTitle: { fontSize: 16, color: AppColors.title, ...fontFor('heavy') },
  linkSubtitle: { marginTop: 2, fontSize: 13, color: AppColors.secondaryText, ...fontFor('medium') },
});
