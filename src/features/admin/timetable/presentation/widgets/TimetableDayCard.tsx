/*
 * Draws one day of the timetable editor, either as lessons with the shift's breaks between them or
 * as a list whose rows are dragged by a handle. The card holds no state of its own: lessons, mode
 * and the enabled flag come from the parent, and presses go back through callbacks. The
 * drag-and-drop code sits in a module of its own that must be loaded before the card is rendered,
 * as the card receives it as a prop. A drop is turned into a list of lesson ids there, and the
 * card passes that list on to the parent.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { LazyModule } from '@/core/utils/LazyModule';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { tr, trf } from '@/l10n/translations';
import type { SchoolShiftEntity } from '@/features/admin/school_settings/domain/entities/SchoolShiftEntity';
import type { ShiftBreakEntity } from '@/features/admin/school_settings/domain/entities/ShiftBreakEntity';
import { BREAK_COLOR } from '@/features/admin/school_settings/presentation/widgets/showShiftEditorSheet';
import type { TimetableEntryEntity } from '../../domain/entities/TimetableEntryEntity';
import { timetablePeriodLabel } from '../../domain/entities/timetableLabels';
import { DayCountBadge } from './week/DayCountBadge';
import { dayLabel, timeRange } from './week/timetableText';

/** The editor's drag-and-drop, loaded when the editor opens. */
export const DAY_REORDER = new LazyModule(() => import('./dayReorder'));
/**
 * A type only, erased at compile time, so naming the module here does not load it.
 */
type DayReorder = typeof import('./dayReorder');

export interface DayCardProps {
  /** The loaded `DAY_REORDER`. */
  reorder: DayReorder;
  /**
   * Numbered like a lesson's dayOfWeek, where 1 is Monday; dayLabel turns it into the title.
   */
  day: number;
  /** Sorted by lesson number. */
  lessons: readonly TimetableEntryEntity[];
  /**
   * With null no breaks are drawn; the lessons do not depend on it, since they carry their own
   * times.
   */
  shift: SchoolShiftEntity | null;
  /**
   * False dims the card's controls and blocks adding, opening, deleting and the reorder button.
   * The reorder list receives the flag as well.
   */
  enabled: boolean;
  /**
   * True replaces the normal rows with drag rows, which offer neither opening nor deleting and
   * show no breaks.
   */
  reordering: boolean;
  /**
   * Called both to enter and to leave the reorder mode; the parent works out which.
   */
  onToggleReorder: () => void;
  /**
   * Receives the ids of the whole day in their new order, not just the lesson that moved.
   */
  onReorder: (ids: string[]) => void;
  onAdd: () => void;
  onEdit: (lesson: TimetableEntryEntity) => void;
  onDelete: (lesson: TimetableEntryEntity) => void;
}

/** One school day of the editor: its lessons with the shift's breaks, the reorder mode and the add button. */
export function TimetableDayCard(props: DayCardProps) {
  const { reorder, day, lessons, shift, enabled, reordering } = props;
  // Handles a drop. `from` and `to` are positions in the `lessons` of this render, so the callback
  // has to be renewed whenever that list changes; with an older list the positions could point at
  // other lessons.
  const onDrop = useCallback(
    (from: number, to: number) => {
      const ids = reorder.orderAfterDrop(
        lessons.map((l) => l.id),
        from,
        to,
      );
      // A falsy result means the drop gives no order to report, and the parent is not called.
      if (ids) props.onReorder(ids);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the callback reads the props of this render
    [reorder, lessons, props.onReorder],
  );

  // The reorder button needs at least two lessons, as a single one has nowhere to go. The length
  // is tested before the mode, so an empty day shows its notice even while `reordering` is true.
  // The add button stays in both modes.
  return (
    <View style={styles.card} testID={`day-card-${day}`}>
      <View style={styles.titleRow}>
        <AppText style={[styles.dayName, textStart()]}>{dayLabel(day)}</AppText>
        <DayCountBadge count={lessons.length} testID={`day-count-${day}`} />
        <View style={styles.grow} />
        {lessons.length >= 2 ? (
          <Pressable
            testID={`day-reorder-${day}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled, selected: reordering }}
            disabled={!enabled}
            onPress={props.onToggleReorder}
            style={[styles.toggle, !enabled && styles.dim]}
          >
            <MaterialCommunityIcons name={reordering ? 'check' : 'pencil-outline'} size={18} color={AppColors.primary} />
            <AppText style={styles.toggleText}>{reordering ? tr('تم') : tr('تحرير')}</AppText>
          </Pressable>
        ) : null}
      </View>

      {reordering ? (
        <View style={styles.hint}>
          <MaterialCommunityIcons name="cursor-move" size={16} color={AppColors.secondaryText} />
          <AppText style={[styles.hintText, textStart()]}>
            {tr('اسحب الدرس من علامة النقل لأعلى أو لأسفل لتبديل ترتيبه. الأوقات تبقى كما هي.')}
          </AppText>
        </View>
      ) : null}

      {lessons.length === 0 ? (
        <AppText style={[styles.empty, textStart()]}>{tr('لا توجد دروس في هذا اليوم')}</AppText>
      ) : reordering ? (
        <reorder.DayReorderList
          testID={`day-reorder-list-${day}`}
          data={lessons}
          keyOf={(l) => l.id}
          enabled={enabled}
          onMove={onDrop}
          renderRow={(lesson, index, drag) => <ReorderRow lesson={lesson} index={index} enabled={enabled} drag={drag} />}
          Separator={RowGap}
        />
      ) : (
        <View style={styles.rows}>
          {lessons.map((lesson) => {
            // A break is tied to the lesson it follows: one with afterPeriod 2 is drawn under
            // lesson 2, and is left out when the day has no lesson with that number. Only the
            // first match is used.
            const pause = shift?.breaks.find((b) => b.afterPeriod === lesson.periodNumber);
            // The key has to sit on the fragment, which is the outermost element of the map. Since
            // a fragment adds no view, lesson and break are direct children of the column and both
            // get its gap.
            return (
              <React.Fragment key={lesson.id}>
                <LessonRow
                  lesson={lesson}
                  enabled={enabled}
                  onTap={() => props.onEdit(lesson)}
                  onDelete={() => props.onDelete(lesson)}
                />
                {pause ? <BreakStrip pause={pause} /> : null}
              </React.Fragment>
            );
          })}
        </View>
      )}

      <Pressable
        testID={`day-add-${day}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={props.onAdd}
        style={[styles.add, !enabled && styles.dim]}
      >
        <MaterialCommunityIcons name="plus" size={20} color={AppColors.primary} />
        <AppText style={styles.addText}>{tr('إضافة درس')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Stands between the rows of the reorder list, which is given a separator component instead of a
 * gap style. It is declared at module level because a component created anew in each render would
 * be remounted each time.
 */
function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * Shared by the normal and the drag row, so a lesson reads the same in both modes.
 */
function LessonTexts({ lesson }: { lesson: TimetableEntryEntity }) {
  // A truthiness test, so a missing name and an empty one both give the notice that no teacher is
  // assigned.
  const teacher = lesson.teacherName ? lesson.teacherName : tr('لم يُسند معلم لهذه المادة في هذا الصف');
  return (
    <View style={styles.texts}>
      <View style={styles.firstLine}>
        <AppText style={[styles.subject, textStart()]} numberOfLines={1} ellipsizeMode="tail">
          {lesson.subjectName}
        </AppText>
        {lesson.startTime ? (
          <AppText style={styles.time} testID={`lesson-time-${lesson.id}`}>
            {timeRange(lesson.startTime, lesson.endTime ?? '')}
          </AppText>
        ) : null}
      </View>
      <AppText style={[styles.line, textStart()]} numberOfLines={1} ellipsizeMode="tail">
        {`${timetablePeriodLabel(lesson.periodNumber)} · ${teacher}`}
      </AppText>
    </View>
  );
}

/**
 * The delete button lies beside the pressable that opens the lesson, not inside it, so each has
 * its own touch area and can be reached separately by a screen reader. Both obey `enabled`, and
 * the whole row is dimmed with them.
 */
function LessonRow({
  lesson,
  enabled,
  onTap,
  onDelete,
}: {
  lesson: TimetableEntryEntity;
  enabled: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  return (
    <View style={[styles.row, !enabled && styles.dim]} testID={`lesson-row-${lesson.id}`}>
      <Pressable
        testID={`lesson-open-${lesson.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${lesson.subjectName}, ${timetablePeriodLabel(lesson.periodNumber)}`}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onTap}
        style={styles.rowMain}
      >
        <View style={styles.numberBadge}>
          <AppText style={styles.numberText}>{String(lesson.periodNumber)}</AppText>
        </View>
        <LessonTexts lesson={lesson} />
      </Pressable>
      <IconButton
        testID={`lesson-delete-${lesson.id}`}
        name={tr('حذف الدرس')}
        icon="trash-can-outline"
        size={22}
        color={AppColors.error}
        disabled={!enabled}
        onPress={onDelete}
      />
    </View>
  );
}

/** A row of the reorder mode; a press on its handle starts the drag at once. */
function ReorderRow({ lesson, index, enabled, drag }: { lesson: TimetableEntryEntity; index: number; enabled: boolean; drag: () => void }) {
  // Only the handle calls `drag`; touching the rest of the row does not. It uses onPressIn because
  // onPress fires on release, when the finger has already left and nothing can be dragged. The
  // hint counts from one, so index 0 is read as 1.
  return (
    <View style={[styles.row, !enabled && styles.dim]} testID={`lesson-row-${lesson.id}`}>
      <Pressable
        testID={`lesson-handle-${lesson.id}`}
        accessibilityRole="button"
        accessibilityLabel={trf('اسحب لنقل {subject}', { subject: lesson.subjectName })}
        accessibilityHint={String(index + 1)}
        onPressIn={drag}
        style={styles.handle}
      >
        <View style={styles.handleDisc}>
          <MaterialCommunityIcons name="cursor-move" size={20} color={AppColors.white} />
        </View>
      </Pressable>
      <LessonTexts lesson={lesson} />
    </View>
  );
}

/**
 * Minutes and times are taken from the break itself and are not worked out from the lessons around
 * it.
 */
function BreakStrip({ pause }: { pause: ShiftBreakEntity }) {
  return (
    <View style={styles.breakStrip} testID={`break-after-${pause.afterPeriod}`}>
      <MaterialCommunityIcons name="coffee" size={16} color={BREAK_COLOR} />
      <AppText style={[styles.breakText, textStart()]}>{trf('استراحة {minutes} دقيقة', { minutes: pause.minutes })}</AppText>
      <AppText style={styles.breakTime}>{timeRange(pause.startTime, pause.endTime)}</AppText>
    </View>
  );
}

/**
 * `rows.gap` and `gap.height` are both 8, so the spacing stays equal when the mode changes; alter
 * them together. The round badges use half their width as radius, for example 17 for 34.
 * paddingStart and paddingEnd follow the layout direction, which left and right paddings would not
 * do in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 18, padding: 14, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dayName: { fontSize: 16, color: AppColors.title, ...fontFor('bold') },
  grow: { flex: 1 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, paddingHorizontal: 10, borderRadius: 10 },
  toggleText: { fontSize: 13.5, color: AppColors.primary, ...fontFor('bold') },
  hint: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  hintText: { flex: 1, fontSize: 12.5, color: AppColors.secondaryText, ...fontFor('medium') },
  empty: { fontSize: 13.5, color: AppColors.secondaryText, paddingVertical: 4, ...fontFor('medium') },
  rows: { gap: 8 },
  gap: { height: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#F7F9FD',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
    minHeight: 60,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8, paddingStart: 10 },
  numberBadge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: AppColors.white, fontSize: 15, ...fontFor('bold') },
  texts: { flex: 1, gap: 2, paddingEnd: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subject: { flex: 1, fontSize: 15, color: AppColors.title, ...fontFor('bold') },
  time: { fontSize: 12.5, color: AppColors.primary, ...fontFor('bold') },
  line: { fontSize: 12.5, color: AppColors.secondaryText, ...fontFor('medium') },
  handle: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  handleDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  breakStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: withOpacity(BREAK_COLOR, 0.1),
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  breakText: { flex: 1, fontSize: 12.5, color: '#8A6B18', ...fontFor('bold') },
  breakTime: { fontSize: 12.5, color: '#8A6B18', ...fontFor('medium') },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: withOpacity(AppColors.primary, 0.5),
  },
  addText: { fontSize: 14.5, color: AppColors.primary, ...fontFor('bold') },
  dim: { opacity: 0.5 },
});
