/*
 * Reports lessons that put one teacher in two places at once, and lets the user apply a suggested
 * swap. The bar summarizes the conflicts, and the sheet lists them as cards that follow the
 * timetable cubit. Pressing a card's fix button opens a preview computed from the cubit's current
 * state, and only a confirmed preview leads to the cubit's reorderDay. A fix that no longer
 * matches the day gets a notice instead of a preview. Once the cubit holds no conflicts, the sheet
 * closes itself.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useBlocState } from '@/core/bloc';
import { AppColors } from '@/core/theme/colors';
import { inLineDirection, isolate } from '@/core/utils/bidi';
import { BusyButton } from '@/core/widgets/forms/BusyButton';
import { AppSnackBar } from '@/core/widgets/feedback/AppSnackBar';
import { DialogFrame } from '@/core/widgets/overlay/DialogFrame';
import { showModal } from '@/core/widgets/overlay/OverlayHost';
import { DraggableSheet } from '@/core/widgets/overlay/DraggableSheet';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { ForwardChevron } from '@/core/widgets/icons/ForwardChevron';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { Translations, tr, trf } from '@/l10n/translations';
import type { ConflictFixEntity, ConflictLessonEntity, TimetableConflictEntity } from '../../domain/entities/TimetableConflictEntity';
import type { TimetableEntryEntity } from '../../domain/entities/TimetableEntryEntity';
import { timetablePeriodLabel } from '../../domain/entities/timetableLabels';
import { isPermutationOf, type TimetableCubit } from '../cubit/TimetableCubit';
import type { TimetableState } from '../cubit/TimetableState';
import { dayLabel, timeRange } from './week/timetableText';

/**
 * Both colors have to be declared above the style table, which reads them as soon as the module
 * loads.
 */
const RED = AppColors.error;
const GREEN = '#1E9E6A';

/** The bar's two lines for a conflict list. */
export function conflictBarTexts(conflicts: readonly TimetableConflictEntity[]): { title: string; line: string } {
  // Counts conflicts, not teachers. One conflict has its own sentence; other counts go through
  // trf, which also has to supply the Arabic dual, since the test expects a form without a digit
  // for 2.
  const title =
    conflicts.length === 1 ? tr('يوجد تعارض في الجدول') : trf('توجد {count} تعارضات في الجدول', { count: conflicts.length });
  // The Set leaves each name once: three conflicts of the same teacher give one name, so the line
  // can name that teacher while the title says 3. The texts are meant for a list with at least one
  // conflict, as an empty one would fall through to the wording for several teachers.
  const names = [...new Set(conflicts.map((c) => c.teacherName))];
  // The name is isolated so that one written in another direction does not disturb the sentence
  // around it. The whole line then gets the direction of the app's language; in the test it starts
  // with a right-to-left mark.
  const line =
    names.length === 1
      ? inLineDirection(trf('{first} لديه درسان في نفس الوقت — اضغط للتفاصيل', { first: isolate(names[0]) }), Translations.isRtl)
      : tr('معلمون لديهم دروس في نفس الوقت — اضغط للتفاصيل');
  return { title, line };
}

/** The red strip under the shift header that counts the conflicts and opens them. */
export function ConflictBar({ conflicts, onTap }: { conflicts: readonly TimetableConflictEntity[]; onTap: () => void }) {
  const { title, line } = conflictBarTexts(conflicts);
  // The text column takes the width left between the two icons, so a long teacher name wraps to a
  // second line and is cut after that.
  return (
    <Pressable testID="conflict-bar" accessibilityRole="button" onPress={onTap} style={styles.bar}>
      <MaterialCommunityIcons name="alert-circle" size={26} color={RED} />
      <View style={styles.grow}>
        <AppText style={[styles.barTitle, textStart()]}>{title}</AppText>
        <AppText style={[styles.barLine, textStart()]} numberOfLines={2} ellipsizeMode="tail">
          {line}
        </AppText>
      </View>
      <ForwardChevron size={24} color={RED} />
    </Pressable>
  );
}

/** Opens the conflict sheet over the page's holder; it follows the holder while open. */
export function showConflicts(cubit: TimetableCubit, classId: string): Promise<void> {
  // `close` is wrapped so that it is called without arguments: the sheet also passes onClose to
  // requestAnimationFrame, which would otherwise hand its timestamp on as the modal's result. The
  // final `then` drops whatever the modal resolves with, as callers only wait for the closing.
  return showModal<void>((close) => <ConflictSheet cubit={cubit} classId={classId} onClose={() => close()} />, {
    presentation: 'sheet',
    testID: 'conflict-sheet-modal',
  }).then(() => undefined);
}

/**
 * The body of the sheet. It subscribes to the cubit instead of taking a list, so the cards are
 * redrawn whenever the conflicts or the saving flag change while it is open.
 */
function ConflictSheet({ cubit, classId, onClose }: { cubit: TimetableCubit; classId: string; onClose: () => void }) {
  const state = useBlocState(cubit);
  const empty = state.conflicts.length === 0;
  // Stands above the early return because hooks must run in the same order on each render. Closing
  // belongs in an effect, since it changes the overlay and not just this component.
  useEffect(() => {
    if (!empty) return;
    // Closes once the frame without conflicts is drawn.
    const frame = requestAnimationFrame(onClose);
    // Drops the pending close if conflicts come back before the frame runs, or if the sheet is
    // unmounted first.
    return () => cancelAnimationFrame(frame);
  }, [empty, onClose]);
  // Draws nothing while the close is pending, so no sheet with an empty list is seen.
  if (empty) return null;

  // Given to the sheet as its header, outside the ScrollView, so it does not scroll away with the
  // cards. The sentence is joined from two separately translated halves; the space at the end of
  // the first keeps the words apart.
  const explanation = (
    <AppText style={[styles.explain, textStart()]}>
      {tr('المعلم لا يستطيع إعطاء درسين في وقت واحد. عدّل أحد الدرسين — من هذا ') +
        tr('الصف أو من الصف الآخر — أو أسنِد المادة لمعلم ثانٍ.')}
    </AppText>
  );

  // All cards receive the same saving flag, so during one save the fix button on each card is
  // busy. Cards are keyed by position: when the list gets shorter, a mounted card may go on with a
  // different conflict, so a card should not keep state about the conflict it shows.
  return (
    <DraggableSheet
      testID="conflict-sheet"
      initialFraction={0.6}
      maxFraction={0.92}
      radius={20}
      title={{
        text: tr('تعارضات الجدول'),
        closeTestID: 'conflict-sheet-close',
        onClose,
        leading: <MaterialCommunityIcons name="alert-circle" size={22} color={RED} />,
      }}
      header={explanation}
    >
      <ScrollView contentContainerStyle={styles.cards}>
        {state.conflicts.map((conflict, i) => (
          <ConflictCard key={i} conflict={conflict} classId={classId} saving={state.saving} cubit={cubit} index={i} />
        ))}
      </ScrollView>
    </DraggableSheet>
  );
}

/**
 * One conflict with its teacher, its day and time, and the lessons that clash. The fix panel
 * appears only when the conflict carries a fix.
 */
function ConflictCard({
  conflict,
  classId,
  saving,
  cubit,
  index,
}: {
  conflict: TimetableConflictEntity;
  /**
   * The class whose timetable is open; lessons with this id get the "this class" tag.
   */
  classId: string;
  saving: boolean;
  /**
   * Asked for its state at the moment of the press, and then for the reorder.
   */
  cubit: TimetableCubit;
  /**
   * Position in the list, used for the test id.
   */
  index: number;
}) {
  const mounted = useMountedRef();

  // Preview, confirmation and save, in that order. The state is read from the cubit at the press
  // and not taken from the last render, so the fix is checked against the entries held at that
  // moment.
  const apply = async (fix: ConflictFixEntity) => {
    const yes = await showFixPreview(cubit.state, fix);
    // The dialog may also resolve with undefined, which counts as a refusal just like false. A
    // card that has gone meanwhile stops here too, before the timetable is touched.
    if (yes !== true || !mounted.current) return;
    // Sends the order of the whole day, not just the two lessons that trade places. The answer is
    // null on success, otherwise the text to show as the error.
    const refused = await cubit.reorderDay(fix.classId, fix.dayOfWeek, fix.orderedEntryIds);
    if (!mounted.current) return;
    if (refused === null) {
      AppSnackBar.showSuccess(
        inLineDirection(
          trf('تم نقل {subject} إلى الحصة {period}', { subject: isolate(fix.moveSubjectName), period: fix.toPeriod }),
          Translations.isRtl,
        ),
      );
    } else {
      AppSnackBar.showError(refused);
    }
  };

  return (
    <View style={styles.card} testID={`conflict-card-${index}`}>
      <View style={styles.cardHead}>
        <MaterialCommunityIcons name="account" size={20} color={RED} />
        <AppText style={[styles.teacher, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {conflict.teacherName}
        </AppText>
        <View style={styles.whenPill}>
          <AppText style={styles.whenText}>{`${tr(conflict.dayName)}  ${timeRange(conflict.startTime, conflict.endTime)}`}</AppText>
        </View>
      </View>
      {conflict.lessons.map((lesson, i) => (
        <ConflictLessonRow key={i} lesson={lesson} ownClass={lesson.classId === classId} />
      ))}
      {conflict.fix ? <FixPanel fix={conflict.fix} saving={saving} onApply={(fix) => void apply(fix)} /> : null}
    </View>
  );
}

/**
 * The tag tells the lesson of the open class from the one in another class. The class name may
 * shrink and be cut, which leaves room for the tag beside it.
 */
function ConflictLessonRow({ lesson, ownClass }: { lesson: ConflictLessonEntity; ownClass: boolean }) {
  return (
    <View style={styles.lessonRow}>
      <View style={styles.redDisc}>
        <AppText style={styles.discText}>{String(lesson.periodNumber)}</AppText>
      </View>
      <View style={styles.grow}>
        <View style={styles.classLine}>
          <AppText style={[styles.className, textStart()]} numberOfLines={1} ellipsizeMode="tail">
            {lesson.className}
          </AppText>
          {ownClass ? (
            <View style={styles.ownTag}>
              <AppText style={styles.ownTagText}>{tr('هذا الصف')}</AppText>
            </View>
          ) : null}
        </View>
        <AppText style={[styles.lessonLine, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {`${lesson.subjectName} · ${timetablePeriodLabel(lesson.periodNumber)}`}
        </AppText>
      </View>
      <AppText style={styles.lessonTime}>{timeRange(lesson.startTime, lesson.endTime)}</AppText>
    </View>
  );
}

/**
 * Describes the swap in words: with fromPeriod 1 and toPeriod 2, the moved subject is shown with
 * lesson 1 and the swapped one with lesson 2. The button changes nothing by itself; it hands the
 * fix to onApply, where the preview comes first.
 */
function FixPanel({ fix, saving, onApply }: { fix: ConflictFixEntity; saving: boolean; onApply: (fix: ConflictFixEntity) => void }) {
  return (
    <View style={styles.fix}>
      <View style={styles.fixHead}>
        <MaterialCommunityIcons name="auto-fix" size={18} color={GREEN} />
        <AppText style={styles.fixTitle}>{tr('حل مقترح')}</AppText>
      </View>
      <AppText style={[styles.fixText, textStart()]}>
        {trf('تبديل {moved} (الحصة {from}) مع {swapped} (الحصة {to}) في نفس اليوم.', {
          moved: isolate(fix.moveSubjectName),
          from: fix.fromPeriod,
          swapped: isolate(fix.swapSubjectName),
          to: fix.toPeriod,
        })}
      </AppText>
      <AppText style={[styles.fixNote, textStart()]}>{tr('مواد الصف نفسها — يتغيّر ترتيبها فقط، ولا يتأثر الصف الآخر.')}</AppText>
      <BusyButton
        testID="conflict-apply"
        label={tr('تطبيق الحل')}
        busyLabel={tr('جارٍ التطبيق...')}
        icon="check"
        busy={saving}
        onPress={() => onApply(fix)}
        color={GREEN}
        height={48}
        radius={12}
        offLook="dim"
        compact
        style={styles.apply}
      />
    </View>
  );
}

/** One row of the preview: the slot, the subject now and the subject after the swap. */
export interface PreviewRow {
  /**
   * The slot stays where it is; only the lesson in it changes.
   */
  readonly periodNumber: number;
  /**
   * Null when the entry has no time, and then the dialog shows the lesson number alone.
   */
  readonly startTime: string | null;
  readonly now: string;
  readonly after: string;
  /**
   * Decided by lesson id and not by subject: two lessons of the same subject that trade places
   * count as changed although `now` and `after` read the same.
   */
  readonly changed: boolean;
}

/**
 * The before-and-after of a fix on the day as held now, or null when the fix is
 * stale: its order is not exactly the day's present lessons.
 */
export function fixPreview(state: TimetableState, fix: ConflictFixEntity): PreviewRow[] | null {
  // The state holds the entries of one class, so a fix for another class cannot be checked against
  // it; the empty list sends it to the null result below. ofDay returns the day in lesson order,
  // which the pairing by position further down relies on.
  const before: TimetableEntryEntity[] = fix.classId === state.classId ? state.ofDay(fix.dayOfWeek) : [];
  // For a day of a, b and d, the orders [b, a], [b, a, gone] and [b, a, a] are all refused: one
  // misses a lesson, one names an unknown lesson and one repeats an id. A day without lessons is
  // refused before the order is looked at.
  if (before.length === 0 || !isPermutationOf(fix.orderedEntryIds, before)) return null;
  const byId = new Map(before.map((e) => [e.id, e]));
  // The `!` rests on the permutation check above: each id in the order belongs to a lesson of the
  // day.
  const after = fix.orderedEntryIds.map((id) => byId.get(id)!);
  // Number and time come from the old list, the new subject from the same position in the new one.
  // With a, b and d in periods 1, 2 and 4 and the order b, a, d, period 1 receives b, period 2
  // receives a, and period 4 keeps d with `changed` false. Free periods such as 3 get no row.
  return before.map((lesson, j) => ({
    periodNumber: lesson.periodNumber,
    startTime: lesson.startTime,
    now: lesson.subjectName,
    after: after[j].subjectName,
    changed: lesson.id !== after[j].id,
  }));
}

/** The preview dialog, built once from the state when it opens; true only when the change was confirmed. */
function showFixPreview(state: TimetableState, fix: ConflictFixEntity): Promise<boolean | undefined> {
  // Null rows switch the dialog to its stale notice and remove the confirm button, so an outdated
  // fix cannot be answered with true.
  const rows = fixPreview(state, fix);
  return showModal<boolean>(
    (close) => (
      <DialogFrame testID="fix-preview">
        <View style={styles.previewTitleRow}>
          <MaterialCommunityIcons name="auto-fix" size={20} color={GREEN} />
          <AppText style={[styles.previewTitle, textStart()]} accessibilityRole="header">
            {trf('معاينة التغيير — {day}', { day: dayLabel(fix.dayOfWeek) })}
          </AppText>
        </View>
        {rows ? (
          <ScrollView style={styles.previewBody}>
            <View style={styles.previewRow}>
              <View style={styles.previewSlot} />
              <AppText style={[styles.previewHeading, { color: AppColors.secondaryText }]}>{tr('الآن')}</AppText>
              <View style={styles.arrowSpace} />
              <AppText style={[styles.previewHeading, { color: GREEN }]}>{tr('بعد التطبيق')}</AppText>
            </View>
            {rows.map((row, i) => (
              <View key={i} style={styles.previewRow} testID={`fix-preview-row-${i}`}>
                <View style={styles.previewSlot}>
                  <AppText style={styles.slotNumber}>{String(row.periodNumber)}</AppText>
                  {row.startTime ? <AppText style={styles.slotTime}>{row.startTime}</AppText> : null}
                </View>
                <PreviewCell name={row.now} changed={row.changed} after={false} />
                <MaterialCommunityIcons
                  name={Translations.isRtl ? 'arrow-left' : 'arrow-right'}
                  size={18}
                  color={row.changed ? GREEN : '#C9CDD8'}
                  style={styles.arrow}
                />
                <PreviewCell name={row.after} changed={row.changed} after testID={`fix-preview-after-${i}`} />
              </View>
            ))}
          </ScrollView>
        ) : (
          <AppText style={[styles.stale, textStart()]} testID="fix-preview-stale">
            {tr('تغيّر الجدول منذ حساب الحل. أعد فتح التعارضات.')}
          </AppText>
        )}
        <View style={styles.previewActions}>
          <Pressable testID="fix-preview-cancel" accessibilityRole="button" onPress={() => close(false)} style={styles.textButton}>
            <AppText style={styles.cancelText}>{tr('إلغاء')}</AppText>
          </Pressable>
          {rows ? (
            <Pressable testID="fix-preview-confirm" accessibilityRole="button" onPress={() => close(true)} style={styles.textButton}>
              <AppText style={styles.confirmText}>{tr('تأكيد التغيير')}</AppText>
            </Pressable>
          ) : null}
        </View>
      </DialogFrame>
    ),
    { presentation: 'dialog', testID: 'fix-preview-modal' },
  );
}

/**
 * Used for both columns. In a changed row both names turn bold and dark, but only the cell on the
 * "after" side gets the green box and the selected state, which leads the eye to the result.
 */
function PreviewCell({ name, changed, after, testID }: { name: string; changed: boolean; after: boolean; testID?: string }) {
  const highlighted = changed && after;
  return (
    <View
      testID={testID}
      style={[styles.cell, highlighted ? styles.cellChanged : styles.cellPlain]}
      accessibilityState={{ selected: highlighted }}
    >
      <AppText
        style={[styles.cellText, { color: changed ? AppColors.title : AppColors.secondaryText }, changed && styles.cellBold]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {name}
      </AppText>
    </View>
  );
}

/**
 * The preview has no table layout, so its columns line up through shared widths: the heading row
 * reuses previewSlot, and arrowSpace must stay as wide as arrow, 18 in both. The height limit on
 * previewBody makes a long day scroll inside the dialog while the title and buttons stay in view.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(RED, 0.45),
    backgroundColor: withOpacity(RED, 0.08),
  },
  barTitle: { fontSize: 15, color: RED, ...fontFor('bold') },
  barLine: { fontSize: 12.5, color: '#8C2F3D', marginTop: 2, ...fontFor('medium') },
  explain: { fontSize: 13, color: AppColors.secondaryText, paddingHorizontal: 20, paddingBottom: 10, ...fontFor('medium') },
  cards: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  card: { backgroundColor: '#FFF2F4', borderRadius: 16, padding: 12, gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  teacher: { flex: 1, fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  whenPill: { backgroundColor: AppColors.white, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  whenText: { fontSize: 12, color: RED, ...fontFor('bold') },
  lessonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  redDisc: { width: 30, height: 30, borderRadius: 15, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  discText: { color: AppColors.white, fontSize: 14, ...fontFor('bold') },
  classLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  className: { flexShrink: 1, fontSize: 14, color: AppColors.title, ...fontFor('bold') },
  ownTag: { backgroundColor: withOpacity(AppColors.primary, 0.12), borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  ownTagText: { fontSize: 11, color: AppColors.primary, ...fontFor('bold') },
  lessonLine: { fontSize: 12.5, color: AppColors.secondaryText, marginTop: 1, ...fontFor('medium') },
  lessonTime: { fontSize: 12, color: AppColors.secondaryText, ...fontFor('medium') },
  fix: { backgroundColor: '#EAF8F1', borderRadius: 14, padding: 12, gap: 6 },
  fixHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fixTitle: { fontSize: 14, color: GREEN, ...fontFor('bold') },
  fixText: { fontSize: 13.5, color: AppColors.title, ...fontFor('medium') },
  fixNote: { fontSize: 12, color: AppColors.secondaryText, ...fontFor('regular') },
  apply: { marginTop: 4 },
  previewTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  previewTitle: { flex: 1, fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  previewBody: { maxHeight: 360 },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  previewSlot: { width: 34, alignItems: 'center' },
  slotNumber: { fontSize: 16, color: AppColors.title, ...fontFor('heavy') },
  slotTime: { fontSize: 10, color: AppColors.secondaryText, ...fontFor('regular') },
  previewHeading: { flex: 1, textAlign: 'center', fontSize: 13, ...fontFor('bold') },
  arrowSpace: { width: 18 },
  arrow: { width: 18 },
  cell: { flex: 1, borderRadius: 10, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 8 },
  cellPlain: { backgroundColor: '#F5F6FA', borderColor: AppColors.divider },
  cellChanged: { backgroundColor: '#E2F6EC', borderColor: GREEN },
  cellText: { fontSize: 13, textAlign: 'center', ...fontFor('medium') },
  cellBold: { ...fontFor('bold') },
  stale: { fontSize: 14, color: AppColors.secondaryText, ...fontFor('medium') },
  previewActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  textButton: { minHeight: 48, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 10 },
  cancelText: { fontSize: 14, color: AppColors.secondaryText, ...fontFor('bold') },
  confirmText: { fontSize: 14, color: GREEN, ...fontFor('bold') },
});
