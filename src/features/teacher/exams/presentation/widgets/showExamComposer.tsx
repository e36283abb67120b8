import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ExamPaperRoute } from '@/app/router/routes';
import type { AppRoute } from '@/app/router/routes';
import { useBlocState } from '@/core/bloc';
import { touchTarget } from '@/core/layout/touchTarget';
import { numberText, parseWhole } from '@/core/utils/numberText';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { FormLabel } from '@/core/widgets/forms/FormLabel';
import { showBrandDatePicker } from '@/core/widgets/feedback/showBrandDatePicker';
import { AttachmentField } from '@/core/widgets/media/uploads/AttachmentField';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal, useModalScope } from '@/core/widgets/overlay/OverlayHost';
import { accepted, useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/PickerSheet';
import { contentStart, textStart, valuesLine } from '@/core/widgets/pickers/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { noFocusRing } from '@/core/widgets/text/noFocusRing';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import { ExamMode, type ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import type { ExamsCubit, ExamDraft } from '@/features/academic/presentation/cubit/ExamsCubit';
import { academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { formatArabicDate, formatArabicTime, parseIsoMoment } from '@/features/academic/presentation/widgets/arabicDates';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { pickFromBank } from '@/features/teacher/question_bank/presentation/widgets/pickFromBank';
import { Translations, tr, trf } from '@/l10n/translations';
import { DraftQuestion } from '../../domain/DraftQuestion';
import { nextSlot, readComposer, schedulePreview } from '../../domain/examForms';
import { ComposerRow, McqNotes, OptionCards, SchedulePreviewBox } from './ComposerParts';

const YEAR_MS = 365 * 24 * 3_600_000;
const AMBER = '#B26A00';
const AMBER_FILL = '#FFF4DE';

/** One class and subject the composer offers. */
export interface ComposerChoice {
  readonly classId: string;
  readonly classDisplayName: string;
  readonly subjectId: string;
  readonly subjectName: string;
}

/**
 * The class-and-subject choices: the teacher's assignments, and for an edit the
 * exam's own pair when it is no longer among them, so that saving keeps it.
 */
export function composerChoices(assignments: readonly TeacherAssignmentSummaryEntity[], existing: ExamEntity | null): ComposerChoice[] {
  const choices: ComposerChoice[] = [...assignments];
  if (existing && !choices.some((c) => c.classId === existing.classId && c.subjectId === existing.subjectId)) {
    choices.unshift({
      classId: existing.classId,
      classDisplayName: existing.classDisplayName,
      subjectId: existing.subjectId,
      subjectName: existing.subjectName,
    });
  }
  return choices;
}

/** What a save sends: the exam, and the bank questions that go with a new one. */
interface ComposerSave {
  readonly draft: ExamDraft;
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
  const [choices] = useState(() => composerChoices(assignments, own));
  const [title, setTitle] = useState(own?.title ?? '');
  const [duration, setDuration] = useState(own ? numberText(own.durationMinutes) : '45');
  const [maxScore, setMaxScore] = useState(own ? numberText(own.maxScore) : '100');
  const [entryWindow, setEntryWindow] = useState(own ? numberText(own.entryWindowMinutes) : '10');
  const [choice, setChoice] = useState<ComposerChoice>(
    () => (own && choices.find((c) => c.classId === own.classId && c.subjectId === own.subjectId)) || choices[0],
  );
  const [attachment, setAttachment] = useState<{ id: string | null; name: string | null }>({
    id: own?.attachmentFileId ?? null,
    name: own?.attachmentFileName ?? null,
  });
  // An attachment still uploading holds the save back.
  const [uploading, setUploading] = useState(false);
  const [mode, setMode] = useState(own?.mode ?? ExamMode.paper);
  const [shuffle, setShuffle] = useState(own?.shuffleQuestions ?? false);
  const [picks, setPicks] = useState<BankQuestionEntity[]>([]);
  const [start, setStart] = useState<Date>(() => (own ? (parseIsoMoment(own.examDate) ?? nextSlot(now())) : nextSlot(now())));
  const { saving: busy, save } = useSheetSave(
    async ({ draft, taken }: ComposerSave) => {
      if (own) return cubit.update(own.id, draft);
      const id = await cubit.create(draft);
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
      onSaved: ({ draft, taken }, { answer, wasOpen }) => {
        if (!isPageShown()) return;
        if (own) {
          AppSnackBar.showSuccess(tr('تم تحديث الامتحان'));
          return;
        }
        if (taken.length > 0) {
          if (answer?.attached == null) AppSnackBar.showSuccess(trf('أُضيف الامتحان مع {count} سؤال', { count: taken.length }));
          else AppSnackBar.showError(answer.attached);
        } else if (draft.mode === ExamMode.mcq && wasOpen && answer) {
          push(ExamPaperRoute({ examId: answer.id, examTitle: draft.title, subjectId: draft.subjectId }));
        }
      },
    },
  );
  const online = mode === ExamMode.mcq;
  const modeLocked = own !== null && (own.questionCount > 0 || own.submittedCount > 0);
  const listed = own ? exams.items.find((e) => e.id === own.id) : undefined;
  const questionCount = listed?.questionCount ?? own?.questionCount ?? 0;

  const chooseClass = async () => {
    const picked = await showPickerSheet({
      title: tr('الصف والمادة'),
      options: choices.map(
        (c, i) => new PickerOption({ value: i, label: `${c.classDisplayName} — ${c.subjectName}`, icon: 'google-classroom' }),
      ),
      selected: choices.indexOf(choice),
      searchHint: tr('ابحث…'),
      emptyText: tr('لا نتائج'),
    });
    if (picked !== null && choices[picked]) setChoice(choices[picked]);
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
    if (picked) setStart(picked);
  };

  const choosePicks = async () => {
    const picked = await pickFromBank(choice.subjectId);
    if (picked !== null) setPicks(picked);
  };

  // Sheets stand above every page: the composer makes way for the paper it opens.
  const openPaper = () => {
    if (!own) return;
    scope?.dismiss();
    push(ExamPaperRoute({ examId: own.id, examTitle: own.title, subjectId: own.subjectId }));
  };

  const submit = async () => {
    const read = readComposer({ title, mode, duration, maxScore, entryWindow, start, existing: own }, now());
    if ('fault' in read) {
      AppSnackBar.showError(tr(read.fault));
      return;
    }
    const draft: ExamDraft = {
      title: read.values.title,
      classId: choice.classId,
      subjectId: choice.subjectId,
      examDate: start,
      durationMinutes: read.values.durationMinutes,
      maxScore: read.values.maxScore,
      mode,
      shuffleQuestions: shuffle,
      entryWindowMinutes: read.values.entryWindowMinutes,
      attachmentFileId: online ? null : attachment.id,
    };
    await save({ draft, taken: online ? picks : [] });
  };

  const field = (hint: string | null) => academicField(hint);
  const durationRead = duration.trim() === '' ? 0 : (parseWhole(duration) ?? 0);
  const windowRead = parseWhole(entryWindow) ?? 0;
  const when = start.toISOString();
  return (
    <BottomSheetFrame
      maxHeightFraction={0.9}
      testID="exam-composer"
      title={{ text: own ? tr('تعديل الامتحان') : tr('إضافة امتحان'), closeTestID: 'exam-composer-close', divider: true }}
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormLabel text={tr('عنوان الامتحان')} />
        <TextInput
          testID="composer-title"
          value={title}
          onChangeText={setTitle}
          placeholder={field(tr('مثال: امتحان الفصل الأول')).placeholder}
          placeholderTextColor={AcademicColors.muted}
          accessibilityLabel={tr('عنوان الامتحان')}
          style={[field(null).style, styles.input, noFocusRing, title === '' ? textStart() : contentStart(title)]}
        />
        <FormLabel text={tr('نظام الامتحان')} />
        <OptionCards
          testID="composer-mode"
          selected={mode}
          onSelect={(next) => {
            setMode(next);
            // The attachment field leaves with the paper mode; an upload it ran reports nothing more.
            setUploading(false);
          }}
          locked={modeLocked}
          options={[
            { value: ExamMode.paper, label: tr('ورقي'), line: tr('يُؤدى في الصف وترصد درجاته يدوياً'), icon: 'file-document-outline' },
            { value: ExamMode.mcq, label: tr('إلكتروني MCQ'), line: tr('يُؤدى داخل التطبيق ويُصحَّح تلقائياً'), icon: 'clipboard-check-outline' },
          ]}
        />
        {modeLocked ? (
          <AppText style={[styles.note, textStart()]} testID="composer-mode-locked">
            {tr('لا يمكن تغيير نوع امتحان تمت كتابة أسئلته أو بدأه الطلاب')}
          </AppText>
        ) : null}
        <FormLabel text={tr('الصف والمادة')} />
        <PickerField
          testID="composer-class"
          text={valuesLine([choice.classDisplayName, choice.subjectName], ' — ')}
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
            <TextInput
              testID="composer-duration"
              value={duration}
              onChangeText={setDuration}
              keyboardType="number-pad"
              accessibilityLabel={tr('المدة (دقيقة)')}
              style={[field(null).style, styles.input, styles.centred, noFocusRing]}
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
              <TextInput
                testID="composer-max-score"
                value={maxScore}
                onChangeText={setMaxScore}
                keyboardType="decimal-pad"
                accessibilityLabel={tr('الدرجة الكلية')}
                style={[field(null).style, styles.input, styles.centred, noFocusRing]}
              />
            )}
          </View>
        </View>
        {!online ? (
          <View testID="composer-attachment">
            <FormLabel text={tr('ورقة الامتحان أو مادة المراجعة (اختياري)')} />
            <AttachmentField
              initialFileId={attachment.id}
              initialFileName={attachment.name}
              label={tr('إرفاق صورة أو ملف PDF')}
              onChanged={(file) => setAttachment({ id: file.fileId, name: file.fileName })}
              onBusyChange={setUploading}
            />
          </View>
        ) : null}
        {online ? (
          <>
            <FormLabel text={tr('مهلة الدخول (دقيقة)')} />
            <TextInput
              testID="composer-entry-window"
              value={entryWindow}
              onChangeText={setEntryWindow}
              keyboardType="number-pad"
              placeholder={tr('مثال: 10')}
              placeholderTextColor={AcademicColors.muted}
              accessibilityLabel={tr('مهلة الدخول (دقيقة)')}
              style={[field(null).style, styles.input, styles.centred, noFocusRing]}
            />
            <SchedulePreviewBox preview={schedulePreview(start, durationRead, windowRead)} />
            <FormLabel text={tr('ترتيب الأسئلة')} />
            <OptionCards
              testID="composer-shuffle"
              selected={shuffle}
              onSelect={setShuffle}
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
                      <MaterialCommunityIcons name={Translations.currentCode === 'ar' ? 'chevron-left' : 'chevron-right'} size={22} color={AcademicColors.primary} />
                    ) : (
                      <Pressable testID="composer-bank-clear" accessibilityRole="button" accessibilityLabel={tr('إزالة')} onPress={() => setPicks([])} style={touchTarget}>
                        <MaterialCommunityIcons name="close" size={18} color={AcademicColors.primary} />
                      </Pressable>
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
          disabled={uploading}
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
