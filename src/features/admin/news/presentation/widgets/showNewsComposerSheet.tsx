/*
 * Shows a sheet for writing a news post or editing one, and sends the result through the given
 * bloc. The form's values live in one draft: the inputs, pickers and attachments pass patches to
 * `change`, which merges them. On a tap of the send button, `draftToSend` gets the draft and
 * whether an upload is running, and answers with either a refusal to show or a draft to send. That
 * draft becomes a create or an update event, which goes through `useSheetSave` to `bloc.submit`.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSheetBottomInset } from '@/core/layout/sheetBottomInset';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { useSheetSave } from '@/core/widgets/overlay/useSheetSave';
import { PickerField } from '@/core/widgets/pickers/PickerField';
import { PickerOption, showPickerSheet } from '@/core/widgets/pickers/showPickerSheet';
import { DraggableSheet } from '@/core/widgets/overlay/DraggableSheet';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { Translations, tr, trf } from '@/l10n/translations';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import type { NewsBloc } from '../bloc/NewsBloc';
import { NewsCreateRequested, NewsUpdateRequested } from '../bloc/NewsEvent';
import { ComposerAttachments } from './ComposerAttachments';
import {
  ADMIN_AUDIENCES,
  TEACHER_AUDIENCES,
  draftToSend,
  openDraft,
  toggleAll,
  toggleClass,
  type ComposerClassOption,
  type ComposerDraft,
} from './composerDraft';
import { CATEGORIES } from './newsLabels';

export { ComposerClassOption, composerClassesOf } from './composerDraft';

const BLUE = '#1B76C8';
const GREY = '#6B6688';
const DARK = '#2E2A4F';

/**
 * The composer: a new post when `post` is null, else an edit of it. Given
 * `teacherClasses` (even empty) it addresses the teacher's classes. It stays
 * open until the server has accepted the post, keeping everything on a refusal.
 */
export async function showNewsComposerSheet(
  bloc: NewsBloc,
  post: NewsPostEntity | null,
  options: { teacherClasses?: readonly ComposerClassOption[] } = {},
): Promise<void> {
  // The promise settles once the modal has closed and carries no value, so a caller cannot tell
  // from it whether a post was sent or the sheet was just dismissed.
  await showModal(() => <Composer bloc={bloc} post={post} teacherClasses={options.teacherClasses} />, {
    presentation: 'sheet',
    testID: 'news-composer-modal',
  });
}

function Composer({
  bloc,
  post,
  teacherClasses,
}: {
  bloc: NewsBloc;
  post: NewsPostEntity | null;
  teacherClasses: readonly ComposerClassOption[] | undefined;
}) {
  // The initialiser runs only on the first render, so a later render with another `post` or
  // `teacherClasses` does not overwrite what the user has typed. An empty class list is passed on
  // as it is, distinct from undefined.
  const [draft, setDraft] = useState<ComposerDraft>(() => openDraft(post, teacherClasses));
  // A count rather than a flag, because reports can overlap: with two running it goes 0, 1, 2, and
  // when one ends it is 1, so sending is still held back. The updater below also keeps it from
  // falling under 0.
  const [uploads, setUploads] = useState(0);
  // The feed shows the outcome; a refusal keeps the sheet and everything in it.
  const { saving: sending, save: send } = useSheetSave((event: NewsCreateRequested | NewsUpdateRequested) => bloc.submit(event));
  // Added to the bottom bar's own padding of 20.
  const inset = useSheetBottomInset();
  const editing = post !== null;
  // Merges into the latest state, not the draft of this render, so an upload that finishes while
  // the user types cannot undo the typing through an old callback. The merge is shallow: a list
  // such as `classIds` is replaced whole, so callers pass the complete new list.
  const change = (patch: Partial<ComposerDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // The mode comes from the draft, not from the `teacherClasses` prop, so this list and the class
  // section below switch on the same value.
  const audiences = draft.teacherMode ? TEACHER_AUDIENCES : ADMIN_AUDIENCES;

  const submit = async () => {
    // The result is one of two shapes, told apart by the `refusal` key. On a refusal the method
    // returns before `send`, so nothing reaches the bloc and the sheet stays open with its draft
    // unchanged.
    const ready = draftToSend(draft, uploads > 0);
    if ('refusal' in ready) {
      AppSnackBar.showError(tr(ready.refusal));
      return;
    }
    // From here on the values come from the draft that `draftToSend` returned, not from the state.
    const d = ready.draft;
    // The arguments are positional, and title and content are both strings, so their order must
    // match the event constructors. An update takes the post's id in front; the rest follows in
    // the same order as for a create.
    const event = post
      ? new NewsUpdateRequested(post.id, d.title, d.content, d.category, d.audience, d.classIds, d.imageFileIds, d.videoFileId)
      : new NewsCreateRequested(d.title, d.content, d.category, d.audience, d.classIds, d.imageFileIds, d.videoFileId);
    await send(event);
  };

  const pickCategory = async () => {
    const chosen = await showPickerSheet({
      title: tr('التصنيف'),
      options: CATEGORIES.map((c) => new PickerOption({ value: c, label: c, icon: 'tag-outline' })),
      selected: draft.category,
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });
    // A picker closed without a choice gives nothing to store, and the current category stays.
    if (chosen) change({ category: chosen });
  };

  const pickAudience = async () => {
    // The untranslated label is the value and only the shown text goes through `tr`. The draft
    // thus holds the same label in every language, and the field translates it again for display.
    const chosen = await showPickerSheet({
      title: tr('المستهدفون'),
      options: audiences.map((a) => new PickerOption({ value: a.label, label: tr(a.label), icon: 'account-group-outline' })),
      selected: draft.audienceLabel,
      searchHint: tr('ابحث…'),
      emptyText: tr('لا توجد نتائج مطابقة'),
    });
    if (chosen) change({ audienceLabel: chosen });
  };

  // Compares counts, not ids, so it relies on `classIds` holding no duplicates and no id from
  // outside the options. With no options both counts are 0 and this is true.
  const allSelected = draft.classIds.length === draft.options.length;

  // The bottom bar is a sibling of the scroll view, so the send button stays in place while the
  // form scrolls. The "handled" setting lets a tap on a picker or checkbox work at once while the
  // keyboard is open, instead of only closing it.
  return (
    <DraggableSheet
      initialFraction={0.88}
      maxFraction={0.95}
      radius={24}
      testID="news-composer"
      title={{
        text: editing ? tr('تعديل المنشور') : tr('نشر خبر / إعلان جديد'),
        color: BLUE,
        size: 20,
        divider: true,
        inset: 24,
        closeTestID: 'composer-close',
      }}
    >
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.label, textStart()]}>{tr('عنوان المنشور / الإعلان')}</AppText>
        <Field
          testID="composer-title"
          value={draft.title}
          onChange={(title) => change({ title })}
          hint={tr('مثال: موعد بدء الرحلة المدرسية...')}
        />

        {draft.teacherMode ? (
          <View testID="composer-classes">
            <View style={styles.classesHead}>
              <AppText style={[styles.label, styles.fill, textStart()]}>{tr('الصفوف المستهدفة')}</AppText>
              <Pressable
                testID="composer-select-all"
                accessibilityRole="button"
                onPress={() => change({ classIds: toggleAll(draft) })}
                style={styles.textButton}
              >
                <AppText style={styles.textButtonText}>{allSelected ? tr('إلغاء تحديد الكل') : tr('تحديد الكل')}</AppText>
              </Pressable>
            </View>
            <View style={styles.panel}>
              {draft.options.map((o) => {
                // Read from the draft on each render, so the rows, the select-all button and the
                // summary cannot disagree. A tap sends the whole new list from `toggleClass`
                // through `change`.
                const checked = draft.classIds.includes(o.classId);
                return (
                  <Pressable
                    key={o.classId}
                    testID={`composer-class-${o.classId}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked }}
                    aria-checked={checked}
                    onPress={() => change({ classIds: toggleClass(draft.classIds, o.classId) })}
                    style={styles.checkRow}
                  >
                    <MaterialCommunityIcons name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={checked ? BLUE : GREY} />
                    <AppText style={[styles.checkLabel, textStart()]}>{o.label}</AppText>
                  </Pressable>
                );
              })}
            </View>
            <AppText style={[styles.summary, textStart()]} testID="composer-classes-summary">
              {draft.classIds.length === 0
                ? tr('لم تختر أي صف بعد')
                : trf('تم اختيار {length} من {length2}', { length: draft.classIds.length, length2: draft.options.length })}
            </AppText>
          </View>
        ) : null}

        <View style={styles.pair}>
          <View style={styles.fill}>
            <AppText style={[styles.label, textStart()]}>{tr('التصنيف')}</AppText>
            <PickerField testID="composer-category" text={draft.category} placeholder="" onTap={() => void pickCategory()} />
          </View>
          <View style={styles.fill}>
            <AppText style={[styles.label, textStart()]}>{tr('المستهدفون')}</AppText>
            <PickerField testID="composer-audience" text={tr(draft.audienceLabel)} placeholder="" onTap={() => void pickAudience()} />
          </View>
        </View>

        <AppText style={[styles.label, textStart()]}>{tr('محتوى المنشور / التفاصيل')}</AppText>
        <Field
          testID="composer-content"
          value={draft.content}
          onChange={(content) => change({ content })}
          hint={tr('اكتب نص الإعلان والتفاصيل هنا...')}
          multiline
        />

        <AppText style={[styles.label, textStart()]}>{tr('صور المنشور (اختياري)')}</AppText>
        <ComposerAttachments
          imageFileIds={draft.imageFileIds}
          videoFileId={draft.videoFileId}
          videoDurationSeconds={post?.videoDurationSeconds ?? null}
          onPhotos={(imageFileIds) => change({ imageFileIds })}
          onVideo={(videoFileId) => change({ videoFileId })}
          onUploading={(busy) => setUploads((n) => Math.max(0, n + (busy ? 1 : -1)))}
        />
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: inset + 20 }]}>
        <BusyButton
          testID="composer-submit"
          label={editing ? tr('حفظ التعديلات') : tr('نشر المنشور الآن')}
          icon={editing ? 'content-save' : 'send'}
          mirrored={Translations.isRtl && !editing}
          busy={sending}
          onPress={() => void submit()}
          color={BLUE}
          height={56}
          radius={12}
          offLook="dim"
          compact
          // Still taken while an upload runs: the send then says what it waits for.
          style={uploads > 0 && styles.submitWaiting}
        />
      </View>
    </DraggableSheet>
  );
}

/**
 * The hint serves both as the placeholder and as the field's `name`. Only the multiline form
 * scrolls inside itself, because its height is fixed and longer text would otherwise be cut off.
 */
function Field({
  testID,
  value,
  onChange,
  hint,
  multiline = false,
}: {
  testID: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  multiline?: boolean;
}) {
  return (
    <AppTextField
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor={GREY}
      name={hint}
      multiline={multiline}
      numberOfLines={multiline ? 4 : 1}
      scrollEnabled={multiline}
      size={15}
      direction="interface"
      style={[styles.field, multiline && styles.multiline]}
    />
  );
}

/**
 * The multiline height is 4 lines of 24 plus 24 for the 12 points of padding above and below, 120
 * in all; change the field's vertical padding and this sum has to follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 16 },
  label: { fontSize: 14, color: DARK, marginTop: 14, marginBottom: 8, ...fontFor('semibold') },
  field: { backgroundColor: '#F1F4FA', borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12, color: DARK, minHeight: 48, ...fontFor('regular') },
  multiline: { height: 4 * 24 + 24, textAlignVertical: 'top' },
  classesHead: { flexDirection: 'row', alignItems: 'center' },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonText: { color: BLUE, fontSize: 13, ...fontFor('bold') },
  panel: { backgroundColor: '#F4F6FB', borderRadius: 12, paddingVertical: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 12 },
  checkLabel: { flex: 1, fontSize: 14, color: DARK },
  summary: { fontSize: 12, color: GREY, marginTop: 6 },
  pair: { flexDirection: 'row', gap: 12 },
  bottomBar: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#E6EAF2', paddingHorizontal: 24, paddingTop: 12 },
  submitWaiting: { opacity: 0.7 },
});
