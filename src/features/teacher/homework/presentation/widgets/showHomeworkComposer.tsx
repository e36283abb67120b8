/*
 * Lets the teacher write or edit one homework in a bottom sheet and saves it through the cubit.
 * The sheet keeps a single draft that the text fields, the target picker and the upload fields
 * patch; on submit the draft is turned into values or a refusal. A successful save closes the
 * sheet with those values, which the opening function turns into a success text for its caller.
 * Uploads run separately from the save, so a shared counter holds the submit back until they have
 * finished.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { AttachmentField } from '@/core/widgets/media/uploads/AttachmentField';
import { MultiImageField } from '@/core/widgets/media/uploads/MultiImageField';
import { VideoField } from '@/core/widgets/media/uploads/VideoField';
import { BottomSheetFrame } from '@/core/widgets/overlay/BottomSheetFrame';
import { showModal, useModalScope } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { tr, trf } from '@/l10n/translations';
import type { HomeworkEntity } from '@/features/academic/domain/entities/HomeworkEntity';
import type { HomeworkValues } from '@/features/academic/domain/repositories/AcademicRequests';
import type { HomeworkCubit } from '@/features/academic/presentation/cubit/HomeworkCubit';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import type { TeacherAssignmentSummaryEntity } from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { assignmentLabel } from '@/features/teacher/home/presentation/widgets/teacherHomeTexts';
import {
  DETAILS_MAX,
  PHOTOS_MAX,
  TITLE_MAX,
  draftValues,
  openDraft,
  targetsFor,
  type HomeworkDraft,
  type HomeworkTarget,
} from './homeworkDraft';

const BLUE = '#1B76C8';

/**
 * Opens the homework composer for new homework (`existing` null) or an edit, and
 * completes with the success text once it has saved and closed, or null when it
 * was closed without saving. A refused save keeps the sheet open with its input.
 * The title and the details fields stop taking input at their limits.
 */
export async function showHomeworkComposer(
  cubit: HomeworkCubit,
  assignments: readonly TeacherAssignmentSummaryEntity[],
  existing: HomeworkEntity | null,
): Promise<string | null> {
  // The modal completes with the saved values, or with undefined when it is dismissed; only that
  // difference matters here, as the values themselves are not used.
  const saved = await showModal<HomeworkValues>(() => <Composer cubit={cubit} assignments={assignments} existing={existing} />, {
    presentation: 'sheet',
    testID: 'homework-composer-modal',
  });
  if (saved === undefined) return null;
  // Creating also notifies students and parents, so its text says so; an update has a text of its
  // own.
  return existing !== null ? tr('تم تحديث الواجب') : tr('تم نشر الواجب وإرسال إشعار للطلاب وأولياء الأمور');
}

/**
 * The sheet's content. `existing` decides between create and update, the wording, and what the
 * draft starts with.
 */
function Composer({
  cubit,
  assignments,
  existing,
}: {
  cubit: HomeworkCubit;
  assignments: readonly TeacherAssignmentSummaryEntity[];
  existing: HomeworkEntity | null;
}) {
  const editing = existing !== null;
  const scope = useModalScope();
  const shown = useMountedRef();
  // The callback answers null for an accepted save and a message for a refused one; a message goes
  // to `onRefused` and the sheet stays open.
  const { saving, save } = useSheetSave<HomeworkValues>(
    async (values) => {
      if (existing !== null) return cubit.update(existing.id, values);
      // `create` reports only whether it succeeded, so the reason is read from the cubit's state
      // afterwards, with a general text when there is none.
      return (await cubit.create(values)) ? null : (cubit.state.error ?? tr('تعذر إضافة الواجب'));
    },
    { onRefused: (message) => AppSnackBar.showError(message) },
  );
  const safe = useSafeAreaInsets();
  // The initialiser runs once, on the first render, so assignments that change later do not
  // overwrite what has been typed.
  const [draft, setDraft] = useState<HomeworkDraft>(() => openDraft(assignments, existing));
  /** Upload fields at work; the homework is not sent before their files are stored. */
  const [uploads, setUploads] = useState(0);
  // All three upload fields report here, so a count is kept instead of a flag: with photos and a
  // video uploading it is 2, and when the photos finish it is 1, which still blocks the save. The
  // functional update keeps reports that arrive together from overwriting each other, and the
  // floor of zero absorbs a "not busy" with no "busy" before it. `useCallback` keeps the function
  // the same across renders.
  const onBusy = React.useCallback((busy: boolean) => setUploads((n) => Math.max(0, n + (busy ? 1 : -1))), []);
  const targets = React.useMemo(() => targetsFor(assignments, existing), [assignments, existing]);
  // Merges into the latest draft, not the one of the render that made the callback. An upload
  // finishing while the teacher types would otherwise bring back older text.
  const change = (patch: Partial<HomeworkDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // True while the composer is mounted and its modal has not been closed; without a modal scope,
  // being mounted is enough.
  const stillOpen = () => shown.current && (scope?.isOpen ?? true);

  // Opens the target list over the composer. For an edit whose class is no longer assigned to the
  // teacher, that class comes first among the options.
  const pickTarget = async () => {
    const chosen = await showPickerSheet<HomeworkTarget>({
      title: tr('الصف والمادة'),
      options: targets.map((t) => new PickerOption({ value: t, label: assignmentLabel(t), icon: 'google-classroom' })),
      selected: draft.target,
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });
    // Null means the picker was dismissed, which keeps the current target. The composer itself may
    // have closed in the meantime, so that is checked before the draft is touched.
    if (chosen !== null && stillOpen()) change({ target: chosen });
  };

  const submit = () => {
    // Running uploads are checked first, because the draft does not yet hold their file ids and
    // would be sent without them. With `uploads` at 1, even a complete title is refused.
    const checked = uploads > 0 ? { refusal: tr('انتظر حتى يكتمل رفع الملفات') } : draftValues(draft);
    if ('refusal' in checked) AppSnackBar.showError(checked.refusal);
    // One save at a time; the sheet closes only once the server accepted it.
    else void save(checked.values);
  };

  // Spread into both text fields. They set `style` again after the spread, which replaces the
  // spread one, so `field.style` has to be repeated in their own style arrays.
  const field = academicField(null);

  // The form scrolls while the submit button sits outside the scroll view and stays in reach.
  // `keyboardShouldPersistTaps` lets a press on a field or button work while the keyboard is up,
  // instead of only closing it. The upload fields receive the draft's files as starting values and
  // report changes back through `onChanged`; the footer adds the bottom safe area to its own 16
  // points.
  return (
    <BottomSheetFrame
      testID="homework-composer"
      radius={20}
      maxHeightFraction={0.9}
      bottomInset="sheet"
      title={{
        text: editing ? tr('تعديل الواجب') : tr('إضافة واجب'),
        closeTestID: 'homework-composer-close',
        color: BLUE,
        weight: 'heavy',
        divider: true,
      }}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.label, textStart()]}>{tr('عنوان الواجب')}</AppText>
        <AppTextField
          testID="homework-title"
          name={tr('عنوان الواجب')}
          value={draft.title}
          onChangeText={(title) => change({ title })}
          max={TITLE_MAX}
          counterStyle={styles.counter}
          {...field}
          placeholder={tr('مثال: حل تمارين صفحة 24')}
          direction="interface"
          size={15}
          style={[field.style, styles.input]}
          returnKeyType="next"
        />

        <AppText style={[styles.label, textStart()]}>{tr('الصف والمادة')}</AppText>
        <PickerField testID="homework-target" text={assignmentLabel(draft.target)} placeholder={tr('الصف والمادة')} onTap={() => void pickTarget()} />

        <AppText style={[styles.label, textStart()]}>{tr('التفاصيل')}</AppText>
        <AppTextField
          testID="homework-details"
          name={tr('التفاصيل')}
          value={draft.details}
          onChangeText={(details) => change({ details })}
          max={DETAILS_MAX}
          counterStyle={styles.counter}
          {...field}
          placeholder={tr('تعليمات إضافية…')}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          direction="interface"
          size={15}
          style={[field.style, styles.input, styles.details]}
        />

        <AppText style={[styles.label, textStart()]}>{trf('صور الواجب (اختياري، حتى {n} صور)', { n: PHOTOS_MAX })}</AppText>
        <MultiImageField
          initialIds={draft.photoIds}
          maxImages={PHOTOS_MAX}
          onChanged={(photoIds) => change({ photoIds })}
          onBusyChange={onBusy}
        />

        <AppText style={[styles.label, textStart()]}>{tr('فيديو الواجب (اختياري)')}</AppText>
        <VideoField
          initialFileId={draft.videoFileId}
          initialDurationSeconds={draft.videoDurationSeconds}
          onChanged={(v) => change({ videoFileId: v.fileId, videoDurationSeconds: v.durationSeconds })}
          onBusyChange={onBusy}
        />

        <AppText style={[styles.label, textStart()]}>{tr('ورقة الواجب')}</AppText>
        <AttachmentField
          initialFileId={draft.attachmentFileId}
          initialFileName={draft.attachmentFileName}
          label={tr('إرفاق صورة أو ملف PDF')}
          onChanged={(a) => change({ attachmentFileId: a.fileId, attachmentFileName: a.fileName })}
          onBusyChange={onBusy}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: safe.bottom + 16 }]}>
        <BusyButton
          testID="homework-submit"
          label={editing ? tr('حفظ التعديلات') : tr('إضافة الواجب')}
          icon={editing ? 'content-save-outline' : 'plus'}
          busy={saving}
          height={54}
          color={BLUE}
          radius={12}
          offLook="dim"
          compact
          onPress={submit}
        />
      </View>
    </BottomSheetFrame>
  );
}

/** "n/max" under a field, red once the text is over the limit. */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  form: { paddingHorizontal: 24, paddingVertical: 18 },
  label: { fontSize: 14, color: AcademicColors.dark, marginTop: 10, marginBottom: 8, ...fontFor('bold') },
  input: { minHeight: 50, ...fontFor('medium') },
  details: { minHeight: 96 },
  counter: { fontSize: 11.5, color: AcademicColors.muted },
  footer: { paddingHorizontal: 24, paddingTop: 12, borderTopWidth: 1, borderTopColor: AcademicColors.border, backgroundColor: '#FFFFFF' },
});
