/*
 * Edits the questions of one exam through two cubits: its own holds the draft paper, the shared
 * exams cubit supplies the exam that decides whether the paper is locked. Edits go from the
 * question editors straight to the paper cubit, and the page redraws from its state. The page
 * itself keeps only view matters: which questions have been shown, which pictures are uploading
 * and the moment it was opened. After a successful save it reloads the exam list, reports the
 * success and closes.
 */
import React, { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { useBloc, useBlocState, useOwnedHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { ErrorKind } from '@/core/errors/ErrorKind';
import { numberText } from '@/core/utils/numberText';
import { PlainAppBar } from '@/core/widgets/chrome/PlainAppBar';
import { EntryAnimation } from '@/core/widgets/chrome/EntryAnimation';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { ConfirmDialog } from '@/core/widgets/feedback/ConfirmDialog';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { textStart } from '@/core/widgets/text/textStart';
import { ErrorStateBody } from '@/core/widgets/status/ErrorStateBody';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { parseIsoMoment } from '@/features/academic/presentation/widgets/arabicDates';
import { pickFromBank } from '@/features/teacher/question_bank/presentation/widgets/pickFromBank';
import { tr, trf } from '@/l10n/translations';
import { DraftQuestion } from '../../domain/DraftQuestion';
import { QuestionEditor } from '../widgets/QuestionEditor';

export interface ExamPaperPageProps {
  examId: string;
  examTitle: string;
  /**
   * May be empty, which means no subject; addFromBank then passes null to the picker.
   */
  subjectId: string;
}

/** The paper of an exam can no longer change once it has begun or anyone has handed in. */
function paperLocked(exam: ExamEntity | undefined, now: Date): boolean {
  // An exam that is not in the list, for instance while the list is still loading, does not lock
  // the paper.
  if (!exam) return false;
  const start = parseIsoMoment(exam.examDate);
  // The start moment itself already locks: a start at 08:00 read at 08:00 is locked. An exam whose
  // date gives no moment is judged by its flags and hand-ins alone.
  return exam.isLive || exam.isCompleted || exam.submittedCount > 0 || (start !== null && start.getTime() <= now.getTime());
}

/**
 * The navigation action types that count as going back. Other actions remove the page without a
 * question, even with unsaved changes.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * The question paper of one online exam: write, order, check and save its
 * questions, also from the bank. Saving is off until the paper has loaded; the
 * paper opens read-only once the exam has begun or anyone has handed in; going
 * back with unsaved changes asks first.
 */
export function ExamPaperPage({ examId, examTitle, subjectId }: ExamPaperPageProps) {
  // The load is started along with the cubit; its result and any failure arrive through the state,
  // so the promise itself is dropped.
  const cubit = useOwnedHolder(
    () => Dependencies.newExamPaperCubit(),
    (c) => void c.load(examId),
  );
  const state = useBlocState(cubit);
  // Not owned by this page: reloading it after a save also updates whatever else reads the same
  // exam list.
  const examsCubit = useBloc(ExamsCubit);
  const exams = useBlocState(examsCubit);
  const router = useAppRouter();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const { saving: busy, save } = useSheetSave<void>(() => cubit.save(), {
    // pop() raises the same beforeRemove event as the back key, so the page closes without a
    // question only because the saved paper is no longer dirty.
    onSaved: () => {
      void examsCubit.load();
      AppSnackBar.showSuccess(tr('تم حفظ أسئلة الامتحان'));
      router.pop();
    },
    // The paper is left as typed and the page stays open; only the reason is shown.
    onRefused: (message) => AppSnackBar.showError(tr(message)),
  });
  // Read once when the page opens, so later renders judge the start against the same moment. A
  // paper opened at 07:59 for an 08:00 start is not locked by the clock while someone is typing; a
  // reloaded exam can still lock it through its flags or hand-ins.
  const [now] = useState(() => new Date());

  // The lock needs the exam list, which may not have been loaded when this page is the first to
  // use it.
  useEffect(() => void examsCubit.ensureLoaded(), [examsCubit]);

  // Back (the bar's arrow, the system's back, a gesture) with unsaved changes asks first.
  useEffect(() => {
    // Outside a navigator the context is empty, and there is then no leaving to hold back.
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (e) => {
      // Reads the cubit directly and not the rendered state, so the listener sees the latest edit
      // without being registered anew after each one.
      if (!cubit.state.dirty || !BACK_ACTIONS.has(e.data.action.type)) return;
      // Has to run before the dialog is opened: the navigator looks at the result as soon as the
      // listener returns and does not wait for the answer.
      e.preventDefault();
      void ConfirmDialog.show({
        title: tr('تجاهل التعديلات؟'),
        message: tr('لم تحفظ الأسئلة بعد. الخروج الآن يفقد ما كتبته.'),
        confirmLabel: tr('تجاهل'),
        cancelLabel: tr('أكمل الكتابة'),
      }).then((discard) => {
        // Sends the original action again. React Navigation remembers on the action that this
        // screen was already asked, so the dialog does not open a second time. The mounted test
        // covers a page that went away while the dialog was open.
        if (discard && mounted.current) navigation.dispatch(e.data.action);
      });
    });
  }, [navigation, cubit, mounted]);

  // Questions the page has not shown before enter one after another; a paper loaded or saved anew appears at once.
  const [shown, setShown] = useState<{ known: ReadonlySet<string>; entering: ReadonlyMap<string, number> }>({
    known: new Set(),
    entering: new Map(),
  });
  const uids = state.questions.map((q) => q.uid);
  // Compared by uid and not by position, so moving or removing questions makes none of them count
  // as new.
  const unseen = uids.filter((uid) => !shown.known.has(uid));
  if (unseen.length > 0) {
    // When every question is unseen the whole paper was loaded or replaced, and nothing animates.
    // With one known question and two added, 2 of 3 are unseen, so the two enter with places 0 and
    // 1.
    const replaced = unseen.length === uids.length;
    // Setting state during render makes React render again before the children are drawn, so no
    // new question flashes up without its animation. It cannot loop, because the next pass finds
    // every uid in known.
    setShown({
      known: new Set([...shown.known, ...uids]),
      entering: replaced ? new Map() : new Map([...shown.entering, ...unseen.map((uid, k) => [uid, k] as const)]),
    });
  }

  // Pictures still uploading, by question: they hold the save back (a removed question's no longer counts).
  const [uploading, setUploading] = useState<ReadonlySet<string>>(new Set());
  // Checks only the questions still on the paper, so removing one in mid-upload cannot block the
  // save for good.
  const picturesUploading = uids.some((uid) => uploading.has(uid));
  // Gives each editor a callback bound to its question. The update works from the current set, so
  // uploads that end close together do not undo each other.
  const uploadOf = (uid: string) => (busy: boolean) =>
    setUploading((current) => {
      // A copy, because React skips the render when it is handed back the same Set.
      const next = new Set(current);
      if (busy) next.add(uid);
      else next.delete(uid);
      return next;
    });

  const locked = paperLocked(exams.items.find((e) => e.id === examId), now);
  // Fields are frozen during a save, so what is on screen stays what was sent. An upload does not
  // freeze them; it only holds back the save button.
  const editable = state.loaded && !locked && !state.saving;

  const addFromBank = async () => {
    const picked = await pickFromBank(subjectId === '' ? null : subjectId);
    // The picker may be closed without a choice, or the page may be gone by the time it answers;
    // in both cases the paper is left alone.
    if (picked && picked.length > 0 && mounted.current) cubit.addQuestions(picked.map((q) => DraftQuestion.fromBank(q)));
  };

  const body = () => {
    // Only a paper not yet loaded gives way to the spinner or, below, to the error. Once loaded,
    // the editors stay mounted whatever a later request does.
    if (!state.loaded && state.loading) {
      return <ActivityIndicator style={styles.centre} size="large" color={AcademicColors.primary} testID="paper-loading" />;
    }
    // The retry loads the questions again through the same cubit; saving stays off meanwhile
    // because loaded is still false.
    if (!state.loaded && state.error !== null) {
      return (
        <View style={styles.failed} testID="paper-load-error">
          <ErrorStateBody kind={ErrorKind.of(null, state.error)} message={state.error} onRetry={() => void cubit.load(examId)} />
        </View>
      );
    }
    return (
      <>
        <View style={styles.banner} testID="paper-total">
          <MaterialCommunityIcons name="calculator-variant-outline" size={20} color={AcademicColors.primary} />
          <AppText style={[styles.bannerText, textStart()]}>
            {trf('{count} سؤال — الدرجة الكلية {total}', { count: state.questions.length, total: numberText(state.totalPoints) })}
          </AppText>
        </View>
        {locked ? (
          <View style={styles.locked} testID="paper-read-only">
            <MaterialCommunityIcons name="lock-outline" size={18} color={AcademicColors.muted} />
            <AppText style={[styles.lockedText, textStart()]}>{tr('بدأ الامتحان أو سلّمه طالب — الأسئلة للعرض فقط')}</AppText>
          </View>
        ) : null}
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="paper-list">
          {state.questions.map((q, i) => (
            <EntryAnimation key={q.uid} animate={shown.entering.has(q.uid)} delay={(shown.entering.get(q.uid) ?? 0) * 70}>
              <QuestionEditor
                question={q}
                index={i}
                count={state.questions.length}
                cubit={cubit}
                editable={editable}
                onUploading={uploadOf(q.uid)}
              />
            </EntryAnimation>
          ))}
          {editable ? (
            <View style={styles.addRow}>
              <Pressable testID="paper-add-question" accessibilityRole="button" onPress={() => cubit.addQuestion()} style={[styles.addButton, styles.outlined]}>
                <MaterialCommunityIcons name="plus" size={20} color={AcademicColors.primary} />
                <AppText style={styles.addText}>{tr('سؤال جديد')}</AppText>
              </Pressable>
              <Pressable testID="paper-from-bank" accessibilityRole="button" onPress={() => void addFromBank()} style={[styles.addButton, styles.tinted]}>
                <MaterialCommunityIcons name="archive-outline" size={20} color={AcademicColors.primary} />
                <AppText style={styles.addText}>{tr('من بنك الأسئلة')}</AppText>
              </Pressable>
            </View>
          ) : null}
        </ScrollView>
      </>
    );
  };

  // Either flag marks a save in progress: the cubit's own, or that of the hook which runs the save
  // and its callbacks.
  const saving = state.saving || busy;
  // The loaded test is what stops an empty paper from being saved over the real one after a failed
  // load.
  const canSave = state.loaded && !locked && !saving && !picturesUploading;
  return (
    <View style={styles.page} testID="exam-paper-page">
      <PlainAppBar title={tr('أسئلة الامتحان')} subtitle={examTitle} color={AcademicColors.primary} />
      <View style={styles.body}>{body()}</View>
      <View style={[styles.saveBar, { paddingBottom: insets.bottom + 10 }]}>
        <BusyButton
          testID="paper-save"
          label={tr('حفظ الأسئلة')}
          busyLabel={tr('جارٍ الحفظ...')}
          icon="content-save-outline"
          busy={saving}
          disabled={!canSave}
          onPress={() => void save()}
        />
      </View>
    </View>
  );
}

/**
 * The save bar's bottom padding is missing here because it depends on the device's safe area and
 * is added where the bar is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  body: { flex: 1 },
  centre: { marginTop: 80 },
  failed: { paddingTop: 40 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    marginBottom: 4,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(AcademicColors.primary, 0.08),
  },
  bannerText: { flex: 1, fontSize: 14, color: AcademicColors.primary, ...fontFor('bold') },
  locked: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 8, padding: 10, borderRadius: 12, backgroundColor: AcademicColors.border },
  lockedText: { flex: 1, fontSize: 13, color: AcademicColors.muted, ...fontFor('bold') },
  list: { padding: 16, gap: 14 },
  addRow: { flexDirection: 'row', gap: 10 },
  addButton: { flex: 1, minHeight: 50, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  outlined: { borderWidth: 1.5, borderColor: AcademicColors.primary },
  tinted: { backgroundColor: withOpacity(AcademicColors.primary, 0.1) },
  addText: { fontSize: 14, color: AcademicColors.primary, ...fontFor('bold') },
  saveBar: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: '#FFFFFF' },
});
