/*
 * Draws one exam of a teacher's list as a card and holds the rule for when an exam may still be
 * changed. The card keeps no state: it derives a status chip, date texts and counts from the exam
 * and reports taps through the callbacks. The exam's mode splits the lower half: an online exam
 * shows its questions and hand-ins with buttons for questions and monitoring, another shows how
 * many are graded with a button for grades. The menu depends on `canManage` alone, so
 * `canEditExam` has to be asked by whoever offers the edit.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { MenuButton } from '@/core/widgets/pickers/MenuButton';
import { contentStart, textStart, valuesLine } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { ExamMode, type ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import { StatusChip } from '@/features/academic/presentation/widgets/StatusChip';
import { academicCard } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { formatArabicDate, formatArabicTime, parseIsoMoment } from '@/features/academic/presentation/widgets/arabicDates';
import { tr, trf } from '@/l10n/translations';

/**
 * Text colour of the chip for a running exam and for a completed one alike; only their wording
 * differs.
 */
const LIVE_GREEN = '#168A5C';
const LIVE_FILL = '#DDF5EA';
/**
 * Fill of the upcoming chip, whose text takes the primary colour.
 */
const SOON_FILL = '#E6F2FE';
/**
 * Icon and text colour of the box that tells an online exam has no questions yet.
 */
const WARNING = '#B26A00';
const WARNING_FILL = '#FFF4DE';
/**
 * Marks the monitor button while the exam is live; otherwise that button takes the primary colour.
 */
const WATCH_GREEN = '#4CAF50';

/** An exam may be changed while its start lies ahead and nobody has handed in. */
export function canEditExam(exam: ExamEntity, now: Date): boolean {
  // A date that can't be parsed gives null and makes the exam uneditable. The comparison is
  // strict: with a start at 10:10:00, the exam may be changed at 10:09:59 but no longer at
  // 10:10:00. A single hand-in closes it too, even if the start still lies ahead.
  const start = parseIsoMoment(exam.examDate);
  return start !== null && start.getTime() > now.getTime() && exam.submittedCount === 0;
}

/** The exam's state chip: live, completed or upcoming. */
function examStatus(exam: ExamEntity): { text: string; color: string; fill: string } {
  // The order decides when both flags are set: live wins over completed. An exam with neither flag
  // counts as upcoming; the date itself isn't consulted here.
  if (exam.isLive) return { text: tr('جارٍ الآن'), color: LIVE_GREEN, fill: LIVE_FILL };
  if (exam.isCompleted) return { text: tr('مكتمل'), color: LIVE_GREEN, fill: LIVE_FILL };
  return { text: tr('قادم'), color: AcademicColors.primary, fill: SOON_FILL };
}

/**
 * Not all callbacks can fire for a given exam, since the buttons behind them depend on its mode
 * and on `canManage`.
 */
export interface TeacherExamCardProps {
  exam: ExamEntity;
  /**
   * Position in the list, used only to build the test ids.
   */
  index: number;
  /**
   * Reachable only when `canManage` is true, as the menu button isn't drawn otherwise.
   */
  onMenu: () => void;
  /**
   * Called from the footer of an exam that isn't online.
   */
  onGrades: () => void;
  /**
   * Called from an online exam's footer, with or without questions; the label alone changes from
   * writing them to opening them.
   */
  onQuestions: () => void;
  /**
   * Called from an online exam's footer both during the exam, as live monitoring, and outside it,
   * as results.
   */
  onMonitor: () => void;
}

/** One exam of the teacher's list; only its menu and footer buttons react. */
export function TeacherExamCard({ exam, index, onMenu, onGrades, onQuestions, onMonitor }: TeacherExamCardProps) {
  const status = examStatus(exam);
  // Any mode other than `mcq` falls into the grading branch below.
  const online = exam.mode === ExamMode.mcq;
  // An empty date text blanks the whole "when" line, so a time never stands there without its day;
  // the line's icon stays.
  const date = formatArabicDate(exam.examDate);
  const time = formatArabicTime(exam.examDate);
  const id = `teacher-exam-${index}`;
  // An online exam with no questions swaps its counts and shuffle sign for a warning, yet keeps
  // both footer buttons so the questions can be written from here. With 5 questions and 12 of 30
  // students done, the counts line gets 5, 12 and 30; an exam on paper fills its line from
  // `gradedCount` instead. The class line alone passes `shrinkTo`, since class and subject
  // together can grow long.
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.top}>
        <AppText style={[styles.title, contentStart(exam.title)]} numberOfLines={2} testID={`${id}-title`}>
          {exam.title}
        </AppText>
        <StatusChip text={status.text} color={status.color} background={status.fill} testID={`${id}-status`} />
        {exam.canManage ? (
          <MenuButton testID={`${id}-menu`} onPress={onMenu} />
        ) : null}
      </View>
      <Line icon={online ? 'clipboard-check-outline' : 'file-document-outline'} testID={`${id}-class`} shrinkTo={10}>
        {valuesLine([exam.classDisplayName, exam.subjectName], ' • ', true)}
      </Line>
      <View style={styles.row}>
        <Line icon="calendar-month-outline" testID={`${id}-when`}>
          {date === '' ? '' : valuesLine([date, time])}
        </Line>
        <Line icon="clock-outline">{trf('{durationMinutes} دقيقة', { durationMinutes: exam.durationMinutes })}</Line>
      </View>
      <View style={styles.divider} />
      {online ? (
        <>
          {exam.questionCount === 0 ? (
            <View style={styles.warning} testID={`${id}-no-questions`}>
              <MaterialCommunityIcons name="alert-outline" size={18} color={WARNING} />
              <AppText style={[styles.warningText, textStart()]}>{tr('لم تُكتب الأسئلة بعد — لن يتمكن الطلاب من البدء')}</AppText>
            </View>
          ) : (
            <View style={styles.row}>
              <AppText style={[styles.counts, textStart()]} testID={`${id}-counts`}>
                {trf('{questionCount} سؤال • {submittedCount} / {studentCount} سلّموا', {
                  questionCount: exam.questionCount,
                  submittedCount: exam.submittedCount,
                  studentCount: exam.studentCount,
                })}
              </AppText>
              {exam.shuffleQuestions ? (
                <View style={styles.shuffle} testID={`${id}-shuffled`}>
                  <MaterialCommunityIcons name="shuffle-variant" size={16} color={AcademicColors.muted} />
                  <AppText style={styles.small}>{tr('أسئلة عشوائية')}</AppText>
                </View>
              ) : null}
            </View>
          )}
          <View style={styles.footer}>
            <TextButton
              testID={`${id}-questions`}
              icon="pencil-box-multiple-outline"
              label={exam.questionCount === 0 ? tr('كتابة الأسئلة') : tr('الأسئلة')}
              color={AcademicColors.primary}
              onPress={onQuestions}
            />
            <TextButton
              testID={`${id}-monitor`}
              icon={exam.isLive ? 'access-point' : 'format-list-checks'}
              label={exam.isLive ? tr('متابعة مباشرة') : tr('النتائج')}
              color={exam.isLive ? WATCH_GREEN : AcademicColors.primary}
              onPress={onMonitor}
            />
          </View>
        </>
      ) : (
        <View style={styles.footer}>
          <AppText style={[styles.counts, textStart()]} testID={`${id}-graded`}>
            {trf('{gradedCount} / {studentCount} رُصدت', { gradedCount: exam.gradedCount, studentCount: exam.studentCount })}
          </AppText>
          <TextButton testID={`${id}-grades`} icon="clipboard-edit-outline" label={tr('رصد الدرجات')} color={AcademicColors.primary} onPress={onGrades} />
        </View>
      )}
    </View>
  );
}

/** A line of the card after its icon, cut at its end; `shrinkTo` lets it first shrink over the card's width. */
function Line({ icon, children, testID, shrinkTo }: { icon: KitIconName; children: string; testID?: string; shrinkTo?: number }) {
  // Without `shrinkTo` the text is only as wide as its content, which lets two lines stand side by
  // side in one row. With it, `wide` makes the text fill the rest of the line. When `shrinkTo` is
  // undefined the style entry is undefined or false, which React Native ignores.
  return (
    <View style={styles.line}>
      <MaterialCommunityIcons name={icon} size={16} color={AcademicColors.muted} />
      <AppText
        style={[styles.lineText, shrinkTo !== undefined && styles.wide, textStart()]}
        numberOfLines={1}
        ellipsizeMode="tail"
        shrinkTo={shrinkTo}
        testID={testID}
      >
        {children}
      </AppText>
    </View>
  );
}

/**
 * A footer button without a background. One colour serves icon and label, so the live state needs
 * to change a single prop.
 */
function TextButton({ icon, label, color, onPress, testID }: { icon: KitIconName; label: string; color: string; onPress: () => void; testID: string }) {
  // The colour comes after the shared label style because that style sets none; the 48-point
  // minimum height keeps the tap area large though the text is small.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <AppText style={[styles.textButtonLabel, { color }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The card's end padding is 6 instead of 14, which lets the menu button sit closer to the edge.
 * Rows, divider and warning add 8 at their own end, and 6 + 8 = 14 matches the start side; the
 * footer buttons reach the same 14 through their horizontal padding. A new full-width block needs
 * that 8 as well to line up.
 */
const styles = StyleSheet.create({
  card: { ...academicCard(), padding: 14, paddingEnd: 6, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, color: AcademicColors.dark, ...fontFor('bold') },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, flexWrap: 'wrap', paddingEnd: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  lineText: { flexShrink: 1, fontSize: 13, color: AcademicColors.muted, ...fontFor('medium') },
  wide: { flex: 1, alignSelf: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AcademicColors.border, marginVertical: 4, marginEnd: 8 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: WARNING_FILL, borderRadius: 10, padding: 10, marginEnd: 8 },
  warningText: { flex: 1, fontSize: 12.5, color: WARNING, ...fontFor('bold') },
  counts: { flexShrink: 1, fontSize: 13, color: AcademicColors.dark, ...fontFor('bold') },
  shuffle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12, color: AcademicColors.muted, ...fontFor('medium') },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 8 },
  textButtonLabel: { fontSize: 14, ...fontFor('bold') },
});
