import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ExamPaperRoute } from '@/app/router/routes';
import type { AppRoute } from '@/app/router/routes';
import { useBlocState } from '@/core/bloc';
import { numberText } from '@/core/utils/numberText';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { FormLabel } from '@/core/widgets/forms/FormLabel';
import { showBrandDatePicker } from '@/core/widgets/feedback/showBrandDatePicker';
import { AttachmentField } from '@/core/widgets/media/uploads/AttachmentField';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal, useModalScope } from '@/core/widgets/overlay/OverlayHost';
import { accepted, useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { textStart, valuesLine } from '@/core/widgets/pickers/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import { ExamMode, type ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { ExamDraft } from '@/features/academic/domain/repositories/AcademicRequests';
import type { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import { academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { formatArabicDate, formatArabicTime, parseIsoMoment } from '@/features/academic/presentation/widgets/arabicDates';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { assignmentLabel } from '@/features/teacher/home/presentation/widgets/teacherHomeTexts';
import { pickFromBank } from '@/features/teacher/question_bank/presentation/widgets/pickFromBank';
import { tr, trf } from '@/l10n/translations';
import { DraftQuestion } from '../../domain/DraftQuestion';
import { draftPreview, draftToSend, examDraftReducer, isOnline, openExamDraft } from '../../domain/examDraft';
import { ComposerRow, McqNotes, OptionCards, SchedulePreviewBox } from './ComposerParts';

const YEAR_MS = 365 * 24 * 3_600_000;
const AMBER = '#B26A00';
const AMBER_FILL = '#FFF4DE';

/** What a save sends: the exam, and the bank questions that go with a new one. */
interface ComposerSave {
  readonly exam: ExamDraft;
  readonly taken: readonly BankQuestionEntity[];
}

export interface ComposerArgs {
  cubit: ExamsCubit;
  assignments: readonly TeacherAssignmentSummaryEntity[];
  existing?: ExamEntity;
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
  const [draft, change] = useReducer(examDraftReducer, null, () =>
    openExamDraft(assignments, own, now(), own ? parseIsoMoment(own.examDate) : null),
  );
  const { choices, choice, start, mode, picks } = draft;
  const { saving: busy, save } = useSheetSave(
    async ({ exam, taken }: ComposerSave) => {
      if (own) return cubit.update(own.id, exam);
      const id = await cubit.create(exam);
      if (id === null) return cubit.state.error ?? tr('تعذر إضافة الامتحان');
      // The questions picked go with the new exam even when the sheet was closed meanwhile.
      const attached = taken.length > 0 ? await cubit.attachQuestions(id, taken.map((q) => DraftQuestion.fromBank(q).toJson())) : null;
      return accepted({ id, attached });
    },
    {
      afterClose: true,
      // A refusal keeps the sheet with what was typed.
      onRefused: (failure, { wasOpen }) => {
        if (wasOpen || isPageShown()) AppSnackBar.showError(failure);
      },
      onSaved: ({ exam, taken }, { answer, wasOpen }) => {
        if (!isPageShown()) return;
        if (own) {
          AppSnackBar.showSuccess(tr('تم تحديث الامتحان'));
          return;
        }
        if (taken.length > 0) {
          if (answer?.attached == null) AppSnackBar.showSuccess(trf('أُضيف الامتحان مع {count} سؤال', { count: taken.length }));
          else AppSnackBar.showError(answer.attached);
        } else if (exam.mode === ExamMode.mcq && wasOpen && answer) {
          push(ExamPaperRoute({ examId: answer.id, examTitle: exam.title, subjectId: exam.subjectId }));
        }
      },
    },
  );
  const online = isOnline(draft);
  const listed = own ? exams.items.find((e) => e.id === own.id) : undefined;
  const questionCount = listed?.questionCount ?? own?.questionCount ?? 0;

  const chooseClass = async () => {
    const picked = await showPickerSheet({
      title: tr('الصف والمادة'),
      options: choices.map(
        (c, i) => new PickerOption({ value: i, label: assignmentLabel(c), icon: 'google-classroom' }),
      ),
      selected: choices.indexOf(choice),
      searchHint: tr('ابحث…'),
      emptyText: tr('لا نتائج'),
    });
    if (picked !== null) change({ type: 'choice', index: picked });
  };

  const chooseStart = async () => {
    const at = now();
    const picked = await showBrandDatePicker({
      title: tr('موعد الامتحان'),
      firstDate: new Date(at.getTime() - YEAR_MS),
      initialDate: start,
      lastDate: new Date(at.getTime() + YEAR_MS),
      withTime: true,
    });
    if (picked) change({ type: 'start', at: picked });
  };

  const choosePicks = async () => {
    const picked = await pickFromBank(choice.subjectId);
    if (picked !== null) change({ type: 'picks', picks: picked });
  };

  // Sheets stand above every page: the composer makes way for the paper it opens.
  const openPaper = () => {
    if (!own) return;
    scope?.dismiss();
    push(ExamPaperRoute({ examId: own.id, examTitle: own.title, subjectId: own.subjectId }));
  };

  const submit = async () => {
    const read = draftToSend(draft, own, now());
    if ('fault' in read) {
      AppSnackBar.showError(tr(read.fault));
      return;
    }
    const { exam, questions: taken } = read;
    await save({ exam, taken });
  };

  const field = (hint: string | null) => academicField(hint);
  const when = start.toISOString();
  return (
    <BottomSheetFrame
      maxHeightFraction={0.9}
      testID="exam-composer"
      title={{ text: own ? tr('تعديل الامتحان') : tr('إضافة امتحان'), closeTestID: 'exam-composer-close', divider: true }}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormLabel text={tr('عنوان الامتحان')} />
        <AppTextField
          testID="composer-title"
          value={draft.title}
          onChangeText={(text) => change({ type: 'typed', field: 'title', text })}
          placeholder={field(tr('مثال: امتحان الفصل الأول')).placeholder}
          placeholderTextColor={AcademicColors.muted}
          name={tr('عنوان الامتحان')}
          direction="content"
          style={[field(null).style, styles.input]}
        />
        <FormLabel text={tr('نظام الامتحان')} />
        <OptionCards
          testID="composer-mode"
          selected={mode}
          onSelect={(next) => change({ type: 'mode', mode: next })}
          locked={draft.modeLocked}
          options={[
            { value: ExamMode.paper, label: tr('ورقي'), line: tr('يُؤدى في الصف وترصد درجاته يدوياً'), icon: 'file-document-outline' },
            { value: ExamMode.mcq, label: tr('إلكتروني MCQ'), line: tr('يُؤدى داخل التطبيق ويُصحَّح تلقائياً'), icon: 'clipboard-check-outline' },
          ]}
        />
        {draft.modeLocked ? (
          <AppText style={[styles.note, textStart()]} testID="composer-mode-locked">
            {tr('لا يمكن تغيير نوع امتحان تمت كتابة أسئلته أو بدأه الطلاب')}
          </AppText>
        ) : null}
        <FormLabel text={tr('الصف والمادة')} />
        <PickerField
          testID="composer-class"
          text={assignmentLabel(choice)}
          placeholder={tr('الصف والمادة')}
          onTap={() => void chooseClass()}
        />
        <FormLabel text={tr('التاريخ والوقت')} />
        <Pressable testID="composer-start" accessibilityRole="button" accessibilityLabel={tr('موعد الامتحان')} onPress={() => void chooseStart()} style={styles.dateBox}>
          <MaterialCommunityIcons name="calendar-clock" size={22} color={AcademicColors.primary} />
          <AppText style={[styles.dateText, textStart()]} testID="composer-start-text">
            {valuesLine([formatArabicDate(when), formatArabicTime(when)])}
          </AppText>
        </Pressable>
        <View style={styles.twoColumns}>
          <View style={styles.column}>
            <FormLabel text={tr('المدة (دقيقة)')} />
            <AppTextField
              testID="composer-duration"
              value={draft.duration}
              onChangeText={(text) => change({ type: 'typed', field: 'duration', text })}
              keyboardType="number-pad"
              name={tr('المدة (دقيقة)')}
              style={[field(null).style, styles.input, styles.centred]}
            />
          </View>
          <View style={styles.column}>
            <FormLabel text={tr('الدرجة الكلية')} />
            {online ? (
              <View style={styles.readOnly} testID="composer-max-score-fixed">
                <AppText style={styles.readOnlyText}>
                  {own && own.maxScore > 0 ? numberText(own.maxScore) : tr('من الأسئلة')}
                </AppText>
              </View>
            ) : (
              <AppTextField
                testID="composer-max-score"
                value={draft.maxScore}
                onChangeText={(text) => change({ type: 'typed', field: 'maxScore', text })}
                keyboardType="decimal-pad"
                name={tr('الدرجة الكلية')}
                style={[field(null).style, styles.input, styles.centred]}
              />
            )}
          </View>
        </View>
        {!online ? (
          <View testID="composer-attachment">
            <FormLabel text={tr('ورقة الامتحان أو مادة المراجعة (اختياري)')} />
            <AttachmentField
              initialFileId={draft.attachment.id}
              initialFileName={draft.attachment.name}
              label={tr('إرفاق صورة أو ملف PDF')}
              onChanged={(file) => change({ type: 'attached', attachment: { id: file.fileId, name: file.fileName } })}
              onBusyChange={(busy) => change({ type: 'uploading', busy })}
            />
          </View>
        ) : null}
        {online ? (
          <>
            <FormLabel text={tr('مهلة الدخول (دقيقة)')} />
            <AppTextField
              testID="composer-entry-window"
              value={draft.entryWindow}
              onChangeText={(text) => change({ type: 'typed', field: 'entryWindow', text })}
              keyboardType="number-pad"
              placeholder={tr('مثال: 10')}
              placeholderTextColor={AcademicColors.muted}
              name={tr('مهلة الدخول (دقيقة)')}
              style={[field(null).style, styles.input, styles.centred]}
            />
            <SchedulePreviewBox preview={draftPreview(draft)} />
            <FormLabel text={tr('ترتيب الأسئلة')} />
            <OptionCards
              testID="composer-shuffle"
              selected={draft.shuffle}
              onSelect={(shuffle) => change({ type: 'order', shuffle })}
              options={[
                { value: false, label: tr('كما هي'), line: tr('نفس الترتيب لكل الطلاب'), icon: 'format-list-numbered' },
                { value: true, label: tr('عشوائي'), line: tr('ترتيب مختلف لكل طالب'), icon: 'shuffle-variant' },
              ]}
            />
            <FormLabel text={tr('الأسئلة')} />
            {own ? (
              questionCount === 0 ? (
                <ComposerRow testID="composer-questions" icon="alert-outline" color={AMBER} fill={AMBER_FILL} text={tr('لم تُكتب الأسئلة بعد — اضغط للكتابة')} onPress={openPaper} />
              ) : (
                <ComposerRow
                  testID="composer-questions"
                  icon="pencil-box-multiple-outline"
                  color={AcademicColors.primary}
                  fill="#E6F2FE"
                  text={trf('{count} سؤال — اضغط للتعديل', { count: questionCount })}
                  onPress={openPaper}
                />
              )
            ) : (
              <>
                <ComposerRow
                  testID="composer-bank"
                  icon="archive-arrow-down-outline"
                  color={AcademicColors.primary}
                  fill="#E6F2FE"
                  text={picks.length === 0 ? tr('اختيار من بنك الأسئلة') : trf('{count} سؤال من البنك', { count: picks.length })}
                  onPress={() => void choosePicks()}
                  trailing={
                    picks.length === 0 ? (
                      <ForwardChevron color={AcademicColors.primary} />
                    ) : (
                      <IconButton
                        testID="composer-bank-clear"
                        name={tr('إزالة')}
                        icon="close"
                        size={18}
                        color={AcademicColors.primary}
                        onPress={() => change({ type: 'picks', picks: [] })}
                      />
                    )
                  }
                />
                <AppText style={[styles.note, textStart()]}>
                  {picks.length === 0 ? tr('اختر من البنك الآن، أو اكتب الأسئلة بعد حفظ الامتحان') : tr('يمكنك تعديلها أو إضافة المزيد بعد الحفظ')}
                </AppText>
              </>
            )}
            <McqNotes />
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <BusyButton
          testID="composer-save"
          label={own ? tr('حفظ التعديلات') : tr('إضافة الامتحان')}
          icon={own ? 'content-save-outline' : 'plus'}
          busy={busy}
          disabled={draft.uploading}
          height={54}
          onPress={() => void submit()}
        />
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  input: { minHeight: 50, fontSize: 15, ...fontFor('medium') },
  centred: { textAlign: 'center' },
  note: { marginTop: 6, fontSize: 12.5, color: AcademicColors.muted, ...fontFor('medium') },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    borderRadius: 10,
    paddingHorizontal: 14,
    backgroundColor: AcademicColors.neutralFill,
  },
  dateText: { flex: 1, fontSize: 15, color: AcademicColors.dark, ...fontFor('bold') },
  twoColumns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1 },
  readOnly: { minHeight: 50, borderRadius: 10, backgroundColor: AcademicColors.border, alignItems: 'center', justifyContent: 'center' },
  readOnlyText: { fontSize: 14, color: AcademicColors.muted, ...fontFor('bold') },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});
