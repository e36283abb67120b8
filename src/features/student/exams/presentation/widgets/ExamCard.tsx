/*
 * Draws one exam as a card: title and subject, score, attachment, date and a closing row that may
 * be a button, a countdown or a note. The choices come from the rules in examListRules, and the
 * components here turn their answers into views and route pushes. ExamCard reads the time once per
 * render and hands it down, while StartsAt keeps its own clock and re-renders by itself during the
 * countdown.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { ExamReviewRoute, ExamSessionRoute } from '@/app/router/routes';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { openUploadedFile } from '@/core/widgets/media/openUploadedFile';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { textStart, valuesLine } from '@/core/widgets/text/textStart';
import { StudentButton } from '@/core/widgets/student/StudentButton';
import { StudentChip } from '@/core/widgets/student/StudentChip';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { StudentUi } from '@/core/widgets/student/StudentUi';
import { withOpacity } from '@/core/widgets/text/color';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { isImageFileName } from '@/core/utils/fileNames';
import { tr, trf } from '@/l10n/translations';
import type { ExamEntity } from '@/features/academic/domain/entities/ExamEntity';
import { arabicTimeInLine, formatArabicDate, formatArabicTime } from '@/features/academic/presentation/widgets/arabicDates';
import { ExamColors } from './examColors';
import {
  NEAR_MS,
  attachmentLocked,
  chipOf,
  lastEntryOf,
  moment,
  percentOf,
  sitActionOf,
  startCountdown,
} from './examListRules';

/** One exam of the student's list: its state in one line and at most one action. */
export function ExamCard({ exam }: { exam: ExamEntity }) {
  // One reading for chip, attachment lock and action, so the three cannot disagree about whether
  // the exam has begun. The card has no timer of its own: this value moves on when the card is
  // rendered again.
  const now = new Date();
  const accent = exam.isCompleted ? ExamColors.green : ExamColors.violet;
  // Null leaves the score out. The test below is against null and not falsiness, so a score of 0
  // still appears as 0%.
  const percent = percentOf(exam);
  const chip = chipOf(exam, now);
  return (
    <View style={[styles.card, StudentUi.card(accent)]} testID={`exam-card-${exam.id}`}>
      <View style={styles.top}>
        <StudentIconBadge icon={exam.isCompleted ? 'trophy' : 'star'} color={accent} size={50} />
        <View style={styles.titles}>
          <AppText style={[styles.title, textStart()]} numberOfLines={2} ellipsizeMode="tail">
            {exam.title}
          </AppText>
          {exam.subjectName ? (
            <AppText style={[styles.subject, textStart()]} numberOfLines={1}>
              {exam.subjectName}
            </AppText>
          ) : null}
        </View>
        {percent !== null ? (
          <AppText style={[styles.percent, { color: accent }]} testID="exam-card-percent">
            {`${percent}%`}
          </AppText>
        ) : null}
      </View>
      {exam.attachmentFileId ? <AttachmentRow exam={exam} accent={accent} locked={attachmentLocked(exam, now)} /> : null}
      <View style={styles.when}>
        <StudentChip text={chip.text} color={accent} icon={chip.icon} testID="exam-card-chip" />
        <AppText style={[styles.whenText, textStart()]} testID="exam-card-date">
          {valuesLine([formatArabicDate(exam.examDate), formatArabicTime(exam.examDate)])}
        </AppText>
      </View>
      <SitAction exam={exam} now={now} />
    </View>
  );
}

function AttachmentRow({ exam, accent, locked }: { exam: ExamEntity; accent: string; locked: boolean }) {
  // Opening a file is asynchronous; the ref lets openUploadedFile find out whether this row is
  // still on screen.
  const mounted = useMountedRef();
  const color = locked ? ExamColors.grey : accent;
  const name = exam.attachmentFileName;
  // The lock wins over the file type. Once open, a name not recognised as an image gets the PDF
  // icon whatever its extension.
  const icon: KitIconName = locked ? 'lock' : isImageFileName(name) ? 'image' : 'file-pdf-box';
  const content = (
    <>
      <MaterialCommunityIcons name={icon} size={20} color={color} />
      <AppText style={[styles.attachmentText, { color }, textStart()]} numberOfLines={1} ellipsizeMode="tail">
        {locked ? tr('ورقة الامتحان — تُفتح عند بدء الامتحان') : (name ?? tr('مادة المراجعة'))}
      </AppText>
      <MaterialCommunityIcons name={locked ? 'clock-outline' : 'open-in-new'} size={18} color={color} />
    </>
  );
  const style = [styles.attachment, { backgroundColor: withOpacity(color, 0.1) }];
  // A locked paper is a plain View with neither press handler nor button role, so a tap does
  // nothing until a later render passes locked as false.
  if (locked) {
    return (
      <View style={style} testID="exam-card-attachment-locked">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID="exam-card-attachment"
      accessibilityRole="button"
      onPress={() => void openUploadedFile(exam.attachmentFileId ?? '', name, { isMounted: () => mounted.current })}
    >
      {content}
    </Pressable>
  );
}

/** The button of a card: the review of a released result, back to a running attempt, or the start. */
function buttonOf(kind: 'review' | 'return' | 'start'): { label: string; icon: KitIconName; color: string } {
  // There is no default branch: with strict null checks, a kind added to the union without a case
  // here fails to compile.
  switch (kind) {
    case 'review':
      return { label: tr('عرض نتيجتي والإجابات'), icon: 'clipboard-check-outline', color: ExamColors.green };
    case 'return':
      return { label: tr('عد إلى الامتحان'), icon: 'play-circle', color: ExamColors.orange };
    case 'start':
      return { label: tr('ابدأ الامتحان الآن'), icon: 'play', color: ExamColors.violet };
  }
}

function SitAction({ exam, now }: { exam: ExamEntity; now: Date }) {
  const router = useAppRouter();
  const action = sitActionOf(exam, now);
  switch (action.kind) {
    // These three kinds are the ones buttonOf accepts, and the kind also ends the test id: 'start'
    // gives exam-card-start.
    case 'review':
    case 'return':
    case 'start': {
      const button = buttonOf(action.kind);
      // Returning and starting push the same route with the same argument; they differ just in the
      // button's look. The review takes the title along as well.
      const open = () =>
        router.push(
          action.kind === 'review'
            ? ExamReviewRoute({ examId: exam.id, examTitle: exam.title })
            : ExamSessionRoute({ examId: exam.id }),
        );
      return (
        <StudentButton testID={`exam-card-${action.kind}`} label={button.label} icon={button.icon} color={button.color} onPressed={open} />
      );
    }
    // Gets no now, since it must count on between renders of the card.
    case 'startsAt':
      return <StartsAt exam={exam} />;
    case 'note':
      return <Note text={action.text} icon={action.icon} color={action.color} />;
    case 'none':
      return null;
  }
}

function Note({ text, icon, color }: { text: string; icon: KitIconName; color: string }) {
  return (
    <View style={[styles.note, { backgroundColor: withOpacity(color, 0.1) }]} testID="exam-card-note">
      <MaterialCommunityIcons name={icon} size={18} color={color} />
      <AppText style={[styles.noteText, textStart()]}>{text}</AppText>
    </View>
  );
}

/** When the exam starts, counting down to the second in its last hour. */
function StartsAt({ exam }: { exam: ExamEntity }) {
  // A date that yields no moment gives a remaining of -1, which keeps near false and the timer
  // unset until the early return below.
  const start = moment(exam.examDate);
  const [now, setNow] = useState(() => Date.now());
  const remaining = start ? start.getTime() - now : -1;
  // Zero still counts as near. Below zero near turns false, which removes the countdown, clears
  // the timer and returns the row to violet. With 3,599,000 ms left the row is near and shows
  // 59:59.
  const near = remaining >= 0 && remaining < NEAR_MS;
  // Depends on near alone, so the interval is set up once and not rebuilt on each tick.
  useEffect(() => {
    if (!near) return undefined;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [near]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render.
  if (!start) return null;
  const color = near ? ExamColors.orange : ExamColors.violet;
  // Formatted through an ISO string because arabicTimeInLine takes text. With no last entry the
  // time is blank, and the line still gives questions and minutes.
  const lastEntry = lastEntryOf(exam);
  return (
    <View style={[styles.startsAt, { backgroundColor: withOpacity(color, 0.1) }]} testID="exam-card-starts-at">
      <View style={styles.startsRow}>
        <MaterialCommunityIcons name="clock-outline" size={18} color={color} />
        <AppText style={[styles.startsText, { color }, textStart()]}>
          {trf('يبدأ {time}', { time: arabicTimeInLine(exam.examDate) })}
        </AppText>
        {near ? (
          <AppText style={styles.countdown} testID="exam-card-countdown">
            {startCountdown(remaining)}
          </AppText>
        ) : null}
      </View>
      <AppText style={[styles.startsLine, textStart()]} testID="exam-card-last-entry">
        {trf('آخر دخول {time} • {count} سؤال • {minutes} دقيقة لك', {
          time: lastEntry ? arabicTimeInLine(lastEntry.toISOString()) : '',
          count: exam.questionCount,
          minutes: exam.durationMinutes,
        })}
      </AppText>
    </View>
  );
}

/**
 * The countdown uses tabular digits, which are equally wide, so the row does not shift as seconds
 * change. fontFor is spread last in the text styles, so its keys win over any literal before them.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  title: { fontSize: 17, lineHeight: 25, color: ExamColors.ink, ...fontFor('heavy') },
  subject: { marginTop: 2, fontSize: 13, color: ExamColors.grey, ...fontFor('medium') },
  percent: { fontSize: 26, ...fontFor('heavy') },
  attachment: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
  },
  attachmentText: { flex: 1, fontSize: 13, ...fontFor('bold') },
  when: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  whenText: { flexShrink: 1, fontSize: 13, color: ExamColors.grey, ...fontFor('medium') },
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 14 },
  noteText: { flex: 1, fontSize: 13, lineHeight: 20, color: ExamColors.grey, ...fontFor('bold') },
  startsAt: { padding: 12, borderRadius: 14, gap: 6 },
  startsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  startsText: { flex: 1, fontSize: 14, ...fontFor('heavy') },
  countdown: { fontSize: 18, color: ExamColors.orange, fontVariant: ['tabular-nums'], ...fontFor('heavy') },
  startsLine: { fontSize: 12, color: ExamColors.grey, ...fontFor('medium') },
});
