/*
 * Puts the exam form in a bottom sheet and turns what was filled in into a create or an update on
 * the given `ExamsCubit`. One reducer holds the whole draft; the child widgets receive it, or
 * parts of it, together with `change`. On save, `draftToSend` gives either a fault, which is shown
 * and ends the attempt, or an exam with its picked bank questions, which go through
 * `useSheetSave`. A new exam has to be created before its questions are attached, because
 * attaching needs the id that creation returns. What the teacher sees afterwards depends on
 * whether the sheet and the page behind it are still there.
 */
import React, { useReducer } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ExamPaperRoute } from '@/app/router/routes';
import type { AppRoute } from '@/app/router/routes';
import { useBlocState } from '@/core/bloc';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal, useModalScope } from '@/core/widgets/overlay/OverlayHost';
import { accepted, useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import { ExamMode, type ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { ExamDraft } from '@/features/academic/domain/repositories/AcademicRequests';
import type { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { parseIsoMoment } from '@/features/academic/presentation/widgets/arabicDates';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { tr, trf } from '@/l10n/translations';
import { DraftQuestion } from '../../domain/DraftQuestion';
import { draftToSend, examDraftReducer, isOnline, openExamDraft } from '../../domain/examDraft';
import { ComposerFields } from './ComposerFields';
import { ComposerFooter } from './ComposerFooter';
import { ComposerKindAndPair } from './ComposerKindAndPair';
import { composerStyles } from './ComposerParts';
import { ComposerQuestions } from './ComposerQuestions';

/** What a save sends: the exam, and the bank questions that go with a new one. */
interface ComposerSave {
  readonly exam: ExamDraft;
  readonly taken: readonly BankQuestionEntity[];
}

export interface ComposerArgs {
  cubit: ExamsCubit;
  assignments: readonly TeacherAssignmentSummaryEntity[];
  existing?: ExamEntity;
  /**
   * Asked when a save settles, not when the sheet opens, so the answer reflects where the teacher
   * is by then.
   */
  isPageShown: () => boolean;
  push: (route: AppRoute) => void;
  /** The moment the composer opens; the clock's now by default. */
  now?: () => Date;
}

/**
 * The sheet that schedules a new exam or changes `existing`. Completes when it
 * has closed. Without assignments it only says so.
 */
export async function showExamComposer(args: ComposerArgs): Promise<void> {
  // An edit gets past this check even with an empty list, because `existing` is there to fill the
  // form.
  if (args.assignments.length === 0 && !args.existing) {
    AppSnackBar.showError(tr('لا توجد صفوف مسندة إليك'));
    return;
  }
  await showModal<void>(() => <ExamComposer {...args} />, { presentation: 'sheet', testID: 'exam-composer-modal' });
}

function ExamComposer({ cubit, assignments, existing, isPageShown, push, now = () => new Date() }: ComposerArgs) {
  const scope = useModalScope();
  const exams = useBlocState(cubit);
  const own = existing ?? null;
  // The initialiser runs once, on mount, so later renders never reset what was typed. A new exam
  // passes null in place of a parsed date.
  const [draft, change] = useReducer(examDraftReducer, null, () =>
    openExamDraft(assignments, own, now(), own ? parseIsoMoment(own.examDate) : null),
  );
  const { saving: busy, save } = useSheetSave(
    async ({ exam, taken }: ComposerSave) => {
      // An edit sends the exam alone; `taken` is used on the create path only.
      if (own) return cubit.update(own.id, exam);
      const id = await cubit.create(exam);
      // A null id means nothing was created. The text returned here becomes the refusal that
      // `onRefused` shows, with a general message when the cubit holds no error.
      if (id === null) return cubit.state.error ?? tr('تعذر إضافة الامتحان');
      // The questions picked go with the new exam even when the sheet was closed meanwhile.
      const attached = taken.length > 0 ? await cubit.attachQuestions(id, taken.map((q) => DraftQuestion.fromBank(q).toJson())) : null;
      // A failed attach still counts as accepted, because the exam already exists. Treated as a
      // refusal, it would leave the sheet open and a second save would create a second exam.
      return accepted({ id, attached });
    },
    {
      afterClose: true,
      // A refusal keeps the sheet with what was typed.
      onRefused: (failure, { wasOpen }) => {
        if (wasOpen || isPageShown()) AppSnackBar.showError(failure);
      },
      onSaved: ({ exam, taken }, { answer, wasOpen }) => {
        // Once the page is left, a finished save neither shows a message nor opens another page.
        if (!isPageShown()) return;
        if (own) {
          AppSnackBar.showSuccess(tr('تم تحديث الامتحان'));
          return;
        }
        if (taken.length > 0) {
          // `attached` carries the failure text of the attach step. With 3 questions picked and no
          // such text, the message counts 3; otherwise that text is shown instead.
          if (answer?.attached == null) AppSnackBar.showSuccess(trf('أُضيف الامتحان مع {count} سؤال', { count: taken.length }));
          else AppSnackBar.showError(answer.attached);
        } else if (exam.mode === ExamMode.mcq && wasOpen && answer) {
          // A multiple-choice exam saved without picks leads on to its paper, but only if the
          // sheet was still open. A teacher who closed it early is not moved to another page.
          push(ExamPaperRoute({ examId: answer.id, examTitle: exam.title, subjectId: exam.subjectId }));
        }
      },
    },
  );
  const online = isOnline(draft);
  // The cubit's entry is preferred to the one the sheet was opened with, so the count follows
  // changes in the list. Opened with 4 questions and now listed with 6, it gives 6; no longer
  // listed, it falls back to 4; a new exam gives 0.
  const listed = own ? exams.items.find((e) => e.id === own.id) : undefined;
  const questionCount = listed?.questionCount ?? own?.questionCount ?? 0;

  // Sheets stand above every page: the composer makes way for the paper it opens.
  const openPaper = () => {
    if (!own) return;
    scope?.dismiss();
    push(ExamPaperRoute({ examId: own.id, examTitle: own.title, subjectId: own.subjectId }));
  };

  const submit = async () => {
    // The clock is read again here, so the draft is judged at the moment of saving and not at the
    // moment of opening.
    const read = draftToSend(draft, own, now());
    // A fault is a translation key. Nothing reaches the cubit and the draft stays as it is, so the
    // teacher can correct it and save again.
    if ('fault' in read) {
      AppSnackBar.showError(tr(read.fault));
      return;
    }
    const { exam, questions: taken } = read;
    await save({ exam, taken });
  };

  return (
    <BottomSheetFrame
      maxHeightFraction={0.9}
      testID="exam-composer"
      title={{ text: own ? tr('تعديل الامتحان') : tr('إضافة امتحان'), closeTestID: 'exam-composer-close', divider: true }}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppTextField
          label={tr('عنوان الامتحان')}
          testID="composer-title"
          value={draft.title}
          onChangeText={(text) => change({ type: 'typed', field: 'title', text })}
          placeholder={academicField(tr('مثال: امتحان الفصل الأول')).placeholder}
          placeholderTextColor={AcademicColors.muted}
          direction="content"
          style={[academicField(null).style, composerStyles.input]}
        />
        <ComposerKindAndPair draft={draft} change={change} />
        <ComposerFields draft={draft} change={change} own={own} now={now} />
        {online ? (
          <ComposerQuestions
            editing={own !== null}
            questionCount={questionCount}
            picks={draft.picks}
            subjectId={draft.choice.subjectId}
            change={change}
            onOpenPaper={openPaper}
          />
        ) : null}
      </ScrollView>
      <ComposerFooter editing={own !== null} busy={busy} disabled={draft.uploading} onSave={() => void submit()} />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16 },
});
