/*
 * Draws the clock card of a running exam from the session state it is given: title, subject, time
 * left and progress. It keeps no state and no timer, so the time moves when the parent passes a
 * state with a new secondsRemaining. The same seconds decide the colour of badge and digits, and
 * ExamSessionCubit supplies their text form.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { textStart } from '@/core/widgets/text/textStart';
import { withOpacity } from '@/core/widgets/text/color';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import { ExamSessionCubit } from '../cubit/ExamSessionCubit';
import type { ExamSessionState } from '../cubit/ExamSessionState';
import { ExamColors } from './examColors';

/** From this many seconds left the clock turns pink. */
const LAST_MINUTES_SECONDS = 300;

/** The clock card at the top of the exam page: title, time left and how much is answered (when there are questions). */
export function ExamClock({ state }: { state: ExamSessionState }) {
  const insets = useSafeAreaInsets();
  // Strictly greater: at 301 s the clock is violet, at 300 s pink, and it stays pink down to zero.
  const color = state.secondsRemaining > LAST_MINUTES_SECONDS ? ExamColors.violet : ExamColors.pink;
  // Zero questions hides the progress block, which also keeps the width from being 0 / 0, that is
  // NaN%. With 3 of 12 answered the bar is 25% wide.
  const total = state.questions.length;
  const answered = state.answeredCount;
  // May be absent, in which case a general title stands in and the subject is left out.
  const attempt = state.attempt;
  return (
    <View style={[styles.card, { paddingTop: insets.top + 12 }]} testID="exam-clock">
      <View style={styles.row}>
        <StudentIconBadge icon="timer-outline" color={color} size={46} />
        <View style={styles.titles}>
          <AppText style={[styles.title, textStart()]} numberOfLines={1} ellipsizeMode="tail" testID="exam-clock-title">
            {attempt ? attempt.examTitle : tr('الامتحان')}
          </AppText>
          {attempt?.subjectName ? (
            <AppText style={[styles.subject, textStart()]} numberOfLines={1}>
              {attempt.subjectName}
            </AppText>
          ) : null}
        </View>
        <AppText
          testID="exam-clock-time"
          accessibilityLiveRegion="none"
          style={[styles.time, { color }]}
        >
          {ExamSessionCubit.formatClock(state.secondsRemaining)}
        </AppText>
      </View>
      {total > 0 ? (
        <>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${(answered / total) * 100}%` }]} testID="exam-clock-progress" />
          </View>
          <AppText style={[styles.answered, textStart()]} testID="exam-clock-answered">
            {trf('أجبت عن {answered} من {total}', { answered, total })}
          </AppText>
        </>
      ) : null}
    </View>
  );
}

/**
 * The track clips its content so the fill follows the rounded ends, and tabular digits keep the
 * time from shifting sideways each second. zIndex lifts the card so that its shadow falls over
 * what is drawn below it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
    paddingHorizontal: 18,
    paddingBottom: 14,
    boxShadow: `0px 6px 16px ${withOpacity(ExamColors.violet, 0.16)}`,
    zIndex: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  title: { fontSize: 17, color: ExamColors.ink, ...fontFor('heavy') },
  subject: { marginTop: 2, fontSize: 13, color: ExamColors.grey, ...fontFor('medium') },
  time: { fontSize: 30, fontVariant: ['tabular-nums'], ...fontFor('heavy') },
  track: { marginTop: 14, height: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: withOpacity(ExamColors.green, 0.16) },
  fill: { height: 8, borderRadius: 8, backgroundColor: ExamColors.green },
  answered: { marginTop: 8, fontSize: 13, color: ExamColors.grey, ...fontFor('bold') },
});
