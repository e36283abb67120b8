/*
 * Shows the students of one exam with an editable mark each and sends the marks to `ExamsCubit` in
 * one request. Loading starts before the sheet is shown, and its promise is handed in so that the
 * sheet can report a failure. Rows come from the cubit's state, while the typed text lives in a
 * separate map keyed by student id, which rows fill only where a student has no entry yet. Saving
 * reads that map through `readGrades`, which either refuses the marks or gives the grades to send.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState } from '@/core/bloc';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { isolate } from '@/core/utils/bidi';
import { numberText } from '@/core/utils/numberText';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal, useModalScope } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { interfaceLine, textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { ErrorStateBody } from '@/core/widgets/status/ErrorStateBody';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { ExamGrades } from '@/features/academic/domain/repositories/AcademicRepository';
import type { StudentGradeRowEntity } from '@/features/academic/domain/entities/StudentGradeRowEntity';
import type { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { AcademicEmpty } from '@/features/academic/presentation/widgets/AcademicEmpty';
import { academicCard, academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr, trf } from '@/l10n/translations';
import { readGrades } from '../../domain/examForms';

/**
 * The grade sheet of a paper exam: one mark field per student of the class,
 * saved together. Save is off until the rows are in; a refused save keeps the
 * sheet open with every mark typed. Completes when the sheet has closed.
 */
export async function showGradeSheet(cubit: ExamsCubit, exam: ExamEntity, isPageShown: () => boolean): Promise<void> {
  // The load is started here, once, and the builder only passes its promise on. Started inside the
  // builder, it could run again with each render of the modal.
  const firstLoad = cubit.loadGrades(exam.id);
  await showModal<void>(() => <GradeSheet cubit={cubit} exam={exam} firstLoad={firstLoad} isPageShown={isPageShown} />, {
    presentation: 'sheet',
    testID: 'grade-sheet-modal',
  });
}

/** The marks typed, by student id, in the order the rows first came. */
type Fields = ReadonlyMap<string, string>;

/** Adds a field for every student who has none yet; a field that exists is never replaced. */
function withRows(fields: Fields, rows: readonly StudentGradeRowEntity[]): Fields {
  // Returning the same map when nobody is missing avoids a needless new state. An empty row list
  // also ends here.
  if (rows.every((r) => fields.has(r.studentId))) return fields;
  const next = new Map(fields);
  // An unmarked student gets an empty field, while a recorded 0 is shown as a number, so the two
  // stay distinct. With `s1` already typed as 15, rows giving `s1` 12 and `s2` null leave 15 for
  // `s1` and add an empty field for `s2`. If an id occurs twice, its first row counts.
  for (const r of rows) if (!next.has(r.studentId)) next.set(r.studentId, r.score === null ? '' : numberText(r.score));
  return next;
}

function GradeSheet({
  cubit,
  exam,
  firstLoad,
  isPageShown,
}: {
  cubit: ExamsCubit;
  exam: ExamEntity;
  /** The load the opening started: its failure, or null. */
  firstLoad: Promise<string | null>;
  isPageShown: () => boolean;
}) {
  const scope = useModalScope();
  const state = useBlocState(cubit);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  // The marks are kept as text, so a half-typed number survives until it is read at saving.
  const [fields, setFields] = useState<Fields>(new Map());
  const { saving: busy, save: send } = useSheetSave((grades: ExamGrades) => cubit.saveGrades(exam.id, grades), {
    onSaved: () => {
      if (isPageShown()) AppSnackBar.showSuccess(tr('تم حفظ الدرجات'));
    },
    onRefused: (message) => AppSnackBar.showError(message),
  });
  // Rows are withheld while a load runs. A field is never replaced once made, so one filled from
  // older rows would keep the old mark after the new rows arrived.
  const rows = state.gradesLoading ? null : cubit.gradesFor(exam.id);
  // Setting state during render makes React render again at once, before the fields are painted
  // without their marks. The condition is what ends this: `withRows` adds every missing student,
  // so the next pass finds none and does not set state again.
  if (rows !== null && rows !== undefined && rows.some((r) => !fields.has(r.studentId))) setFields(withRows(fields, rows));

  useEffect(() => {
    let shown = true;
    // The flag drops an answer that comes after the sheet is gone or after `firstLoad` was swapped
    // for another promise. A null answer leaves the sheet without an error.
    void firstLoad.then((failure) => shown && setLoadFailure(failure));
    return () => {
      shown = false;
    };
  }, [firstLoad]);
  const retry = async () => {
    // The old failure is cleared first, because `body` would otherwise go on showing it once
    // loading ends, even after a good answer.
    setLoadFailure(null);
    const failure = await cubit.loadGrades(exam.id);
    // The sheet may have been closed during the wait, and then the result is dropped.
    if (scope?.isOpen) setLoadFailure(failure);
  };

  const save = async () => {
    // All marks are read together, so one refusal stops the save for the whole class and nothing
    // is sent. For an exam out of 20 the message names the range 0 to 20.
    const read = readGrades(fields, exam.maxScore);
    if ('refused' in read) {
      AppSnackBar.showError(trf('الدرجات يجب أن تكون بين 0 و {maxScore}', { maxScore: numberText(exam.maxScore) }));
      return;
    }
    await send(read.grades);
  };

  const body = () => {
    // The order of these checks matters: loading hides an earlier result, and a failure is handled
    // before the empty case, so a failed load is not shown as a class without students.
    if (state.gradesLoading) return <AppLoader showLogo={false} padding={{ top: 48, bottom: 48 }} />;
    if (loadFailure !== null) {
      return (
        <View testID="grade-sheet-error">
          <ErrorStateBody
            kind={ErrorKind.of(null, loadFailure)}
            message={loadFailure}
            onRetry={() => void retry()}
          />
        </View>
      );
    }
    if (rows === null || rows.length === 0) return <AcademicEmpty icon="account-group-outline" message={tr('لا يوجد طلاب في هذا الصف')} />;
    const field = academicField('—');
    // Rows are keyed by student id, so a field stays with its student if the order changes. The
    // test ids go by position instead: the third row is `grade-row-2`.
    return rows.map((r, i) => (
      <View key={r.studentId} style={styles.row} testID={`grade-row-${i}`}>
        <AppText style={[styles.name, textStart()]} numberOfLines={2}>
          {r.studentName}
        </AppText>
        <AppTextField
          testID={`grade-row-${i}-score`}
          value={fields.get(r.studentId) ?? ''}
          onChangeText={(text) => setFields((current) => new Map(current).set(r.studentId, text))}
          editable={!busy}
          keyboardType="decimal-pad"
          placeholder={field.placeholder}
          placeholderTextColor={field.placeholderTextColor}
          name={r.studentName}
          style={[field.style, styles.score]}
        />
      </View>
    ));
  };

  // The failure is part of the check because the cubit may still hold rows while the error covers
  // them; without it, marks the teacher cannot see could be saved.
  const ready = rows !== null && !state.gradesLoading && loadFailure === null;
  return (
    <BottomSheetFrame
      heightFraction={0.8}
      testID="grade-sheet"
      title={{ text: tr('رصد الدرجات'), closeTestID: 'grade-sheet-close' }}
    >
      <AppText style={[styles.subtitle, textStart()]} numberOfLines={1} testID="grade-sheet-subtitle">
        {interfaceLine(trf('{title} • من {maxScore}', { title: isolate(exam.title), maxScore: numberText(exam.maxScore) }))}
      </AppText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
        {body()}
      </ScrollView>
      <View style={styles.footer}>
        <BusyButton
          testID="grade-sheet-save"
          label={tr('حفظ الدرجات')}
          icon="content-save-outline"
          busy={busy}
          disabled={!ready}
          onPress={() => void save()}
        />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The mark has a fixed width and the name takes the rest, so the marks line up in a column however
 * long the names are.
 */
const styles = StyleSheet.create({
  subtitle: { paddingHorizontal: 20, marginTop: -4, marginBottom: 8, fontSize: 13, color: AcademicColors.muted, ...fontFor('medium') },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingVertical: 8, gap: 10 },
  row: { ...academicCard(), flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8, paddingHorizontal: 14 },
  name: { flex: 1, fontSize: 15, color: AcademicColors.dark, ...fontFor('bold') },
  score: { width: 90, minHeight: 48, textAlign: 'center', fontSize: 16, ...fontFor('bold') },
  footer: { paddingHorizontal: 16, paddingTop: 8 },
});
