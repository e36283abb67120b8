/*
 * Loads one class's results through the app-wide cubit and turns them into PDF certificates, for
 * one student or for the whole class. The outer component starts the load, and the inner view
 * reads the cubit's state, ignoring it while it belongs to another class. Both kinds of download
 * go through one shared routine that writes the file, reports success and then opens it. The
 * search narrows the tiles on screen but not the whole-class file.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBloc, useBlocState } from '@/core/bloc';
import { CertificatePdfService, type SavedDocument } from '@/core/services/certificate/CertificatePdfService';
import { openSavedDocument } from '@/core/services/export/openSavedDocument';
import { AppColors } from '@/core/theme/colors';
import { errorType, log } from '@/core/utils/log';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { useBusyCommand } from '@/core/widgets/useBusyCommand';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { tr, trf } from '@/l10n/translations';
import type { ClassStudentResultEntity } from '@/features/academic/domain/entities/ClassStudentResultEntity';
import { AcademicEmpty } from '@/features/academic/presentation/widgets/AcademicEmpty';
import { AcademicStateView } from '@/features/academic/presentation/widgets/AcademicStateView';
import { ClassResultTile, percentLook } from '@/features/academic/presentation/widgets/ClassResultTile';
import { ClassStudentSearchField, useClassStudentSearch } from '@/features/academic/presentation/widgets/ClassStudentSearch';
import { ClassCertificatesCubit } from '../cubit/ClassCertificatesCubit';

const TAG = 'AdminClassCertificatesPage';
const BLUE = AppColors.primary;

export interface AdminClassCertificatesPageProps {
  classId: string;
  /**
   * Used for the header and printed data; the average card takes its name from the loaded results
   * instead, so the two can differ.
   */
  className: string;
}

/** One class's ranked results, with a certificate per student or one file for the whole class. */
export function AdminClassCertificatesPage({ classId, className }: AdminClassCertificatesPageProps) {
  const cubit = useBloc(ClassCertificatesCubit);
  // Runs on every mount and whenever the class changes. Results already held for this class stay
  // visible during that load, because the cubit keeps them when the id is the same.
  useEffect(() => {
    void cubit.load(classId);
  }, [cubit, classId]);
  return <ClassCertificatesView cubit={cubit} classId={classId} className={className} />;
}

function ClassCertificatesView({ cubit, classId, className }: AdminClassCertificatesPageProps & { cubit: ClassCertificatesCubit }) {
  // The bottom inset is added to 24 points and replaces the body's 16 at that edge: an inset of 34
  // gives 58, so the last tile can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  const state = useBlocState(cubit);
  // The downloads outlive a render and may end after the user has left, so this is checked after
  // each await before anything is shown.
  const mounted = useMountedRef();
  // Guards the whole-class file alone. Single downloads do not pass through it, so they can run
  // while the class file is being written.
  const classDownload = useBusyCommand();

  // Another class's results (before this class's load has begun) never show here.
  const results = state.classId === classId ? state.results : null;
  // A failure left over from another class is dropped the same way as its results, so this class
  // does not open on someone else's error.
  const error = state.classId === classId ? state.error : null;
  // A foreign class id counts as loading. On the first render for c5b with c5a still held, the
  // effect has not run yet and state.loading may be false; without this test the page would have
  // neither results nor a loader to show.
  const loading = state.classId !== classId || state.loading;
  const students = results?.students ?? [];
  // The visible list and the heading follow the search, while students stays complete and feeds
  // the counts on the card and the bulk button.
  const { search, visible, heading } = useClassStudentSearch(students);

  // Reloads the same class, so its current tiles stay on screen during the refresh.
  const { refreshControl } = usePullRefresh(() => cubit.load(classId), BLUE);

  /** Writes a certificate file, says so and hands it to the system's opener. */
  const run = async (task: () => Promise<SavedDocument>, success: string) => {
    // Declared outside the try so that the catch covers the writing alone. A problem while opening
    // the file is therefore not reported as a certificate that could not be made.
    let file: SavedDocument;
    try {
      file = await task();
    } catch (e) {
      log(TAG, `writing the certificate failed (${errorType(e)})`);
      // The failure is logged even when the page is gone; only the message depends on the page
      // still being mounted.
      if (mounted.current) AppSnackBar.showError(tr('تعذّر إنشاء الشهادة. حاول مرة أخرى.'));
      return;
    }
    // If the user left during the writing, the file is neither announced nor opened over another
    // screen. It has still been written.
    if (!mounted.current) return;
    AppSnackBar.showSuccess(success);
    // Success is announced before the opener is called, because the file already exists whatever
    // the opener does.
    const outcome = await openSavedDocument(file.uri, 'application/pdf');
    // Only a missing PDF app adds a second message; any other outcome leaves the success message
    // as the last word.
    if (outcome === 'noApp' && mounted.current) {
      AppSnackBar.showInfo(tr('حُفظت الشهادة في جهازك، لكن لم يُعثر على تطبيق يفتح ملفات PDF.'));
    }
  };

  // A student without an average still gets a certificate: the null average and the possibly empty
  // subjects go to the PDF service as they are.
  const downloadOne = (student: ClassStudentResultEntity) =>
    run(
      () =>
        CertificatePdfService.generate({
          className,
          averagePercent: student.averagePercent,
          studentName: student.fullName,
          grades: student.subjects,
        }),
      trf('تم تنزيل شهادة {name}', { name: student.fullName }),
    );

  // Takes the full list from the results, not the searched one: with 2 of 30 students visible, the
  // file and its success message still cover 30.
  const downloadClass = async () => {
    if (results === null) return;
    const all = results.students;
    // The busy state lasts until the inner run settles, which includes handing the file to the
    // opener. A failed write is caught in there, so the button becomes idle again after an error
    // too.
    await classDownload.run(() =>
      run(
        () =>
          CertificatePdfService.generateClass(
            className,
            all.map((s) => ({ studentName: s.fullName, grades: s.subjects, averagePercent: s.averagePercent })),
          ),
        trf('تم تنزيل {count} شهادة في ملف واحد', { count: all.length }),
      ),
    );
  };

  // The loader and the error are passed on only while there are no results. A reload that fails
  // therefore keeps the old tiles and shows no message, whereas a failed first load shows the
  // error with its retry. An empty class replaces the whole content, bulk button included; a
  // search without matches replaces only the tiles and keeps the field, so the text can be
  // changed.
  return (
    <View style={styles.page} testID="admin-class-certificates-page">
      <AppHeaderBar title={className} icon="certificate" color={BLUE} />
      <ScrollView
        testID="class-certificates-scroll"
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={refreshControl}
      >
        <AcademicStateView
          loading={loading && results === null}
          error={results === null ? error : null}
          isEmpty={results !== null && students.length === 0}
          emptyIcon="account-group"
          emptyMessage={tr('لا يوجد طلاب في هذا الصف.')}
          onRetry={() => void cubit.load(classId)}
        >
          {results ? (
            <View testID="class-certificates-content">
              <ClassAverageCard name={results.classDisplayName} average={results.classAveragePercent} count={students.length} />
              <BulkButton busy={classDownload.busy} count={students.length} onPress={() => void downloadClass()} />
              <View style={styles.search}>
                <ClassStudentSearchField search={search} testID="class-certificates-search" />
              </View>
              <AppText style={[styles.heading, textStart()]} testID="class-certificates-heading">
                {heading}
              </AppText>
              {visible.length === 0 ? (
                <AcademicEmpty icon="magnify-close" message={tr('لا يوجد طالب مطابق لبحثك.')} />
              ) : (
                <View>
                  {visible.map((s) => (
                    <ClassResultTile
                      key={s.studentId}
                      result={s}
                      trailing={<DownloadButton studentId={s.studentId} onPress={() => void downloadOne(s)} />}
                    />
                  ))}
                </View>
              )}
            </View>
          ) : null}
        </AcademicStateView>
      </ScrollView>
    </View>
  );
}

/**
 * The average may be null when nothing is graded; percentLook turns it into the displayed text, as
 * it does 81.25 into 81.3%.
 */
function ClassAverageCard({ name, average, count }: { name: string; average: number | null; count: number }) {
  return (
    <View style={styles.averageCard} testID="class-certificates-average">
      <AppText style={styles.averageName} testID="class-certificates-class">
        {name}
      </AppText>
      <AppText style={styles.averageFigure} testID="class-certificates-average-figure">
        {percentLook(average).text}
      </AppText>
      <AppText style={styles.averageLine}>{trf('معدل الصف • {count} طالب', { count })}</AppText>
    </View>
  );
}

/**
 * The count is the class size, unaffected by the search, so the label matches what the file will
 * hold.
 */
function BulkButton({ busy, count, onPress }: { busy: boolean; count: number; onPress: () => void }) {
  return (
    <BusyButton
      testID="class-certificates-bulk"
      label={trf('تنزيل شهادات الصف كاملاً ({count})', { count })}
      busyLabel={tr('جارٍ تجهيز الشهادات...')}
      icon="certificate"
      busy={busy}
      onPress={onPress}
      color={BLUE}
      height={50}
      offLook="dim"
      style={styles.bulk}
    />
  );
}

/**
 * Has no busy look of its own. The student id in the test id tells the otherwise identical buttons
 * apart.
 */
function DownloadButton({ studentId, onPress }: { studentId: string; onPress: () => void }) {
  return (
    <IconButton
      testID={`certificate-download-${studentId}`}
      name={tr('تنزيل الشهادة PDF')}
      icon="download"
      size={22}
      color={BLUE}
      onPress={onPress}
      style={({ pressed }) => [styles.download, pressed && styles.pressed]}
    />
  );
}

/**
 * The round download button is 48 points wide and high around a 22-point icon, which leaves a
 * comfortable touch area in each tile.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flexGrow: 1, padding: 16 },
  averageCard: {
    backgroundColor: BLUE,
    borderRadius: 20,
    paddingVertical: 18,
    paddingHorizontal: 16,
    alignItems: 'center',
    marginBottom: 16,
    boxShadow: `0px 6px 16px ${withOpacity(BLUE, 0.3)}`,
  },
  averageName: { color: AppColors.white, fontSize: 16, textAlign: 'center', ...fontFor('bold') },
  averageFigure: { color: AppColors.white, fontSize: 34, marginTop: 6, ...fontFor('heavy') },
  averageLine: { color: withOpacity(AppColors.white, 0.85), fontSize: 13, marginTop: 2, ...fontFor('medium') },
  bulk: { marginBottom: 20 },
  pressed: { opacity: 0.85 },
  search: { marginBottom: 16 },
  heading: { fontSize: 16, color: AppColors.title, marginBottom: 12, ...fontFor('bold') },
  download: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
