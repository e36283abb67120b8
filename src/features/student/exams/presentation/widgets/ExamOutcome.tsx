/*
 * Holds the two full-page messages around an exam: the end of an attempt with its results notice,
 * and a general message with a way back. Both are drawn from props, and leaving is left to the
 * caller's onBack. ExamResult adds ResultsWhen when the attempt has a readable results time, which
 * is then compared with the now it was given. The two pages share the back arrow and the styles.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { valuesLine } from '@/core/widgets/text/textStart';
import { StudentButton } from '@/core/widgets/student/StudentButton';
import { StudentIconBadge } from '@/core/widgets/student/StudentIconBadge';
import { StudentUi } from '@/core/widgets/student/StudentUi';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { Translations, tr } from '@/l10n/translations';
import { formatArabicDate, formatArabicTime, parseIsoMoment } from '@/features/academic/presentation/widgets/arabicDates';
import type { ExamAttemptEntity } from '@/features/academic/domain/entities/ExamAttemptEntity';
import { ExamColors } from './examColors';

/**
 * A function and not a constant, so the direction is read at each render. Right-to-left text runs
 * towards the left, so back points right there.
 */
const backIcon = () => (Translations.isRtl ? 'arrow-right' : 'arrow-left');

/** How the attempt ended, when its results come, and the way back to the exam list. */
export function ExamResult({
  attempt,
  message,
  now,
  onBack,
}: {
  /**
   * Null leaves just the message and the button under the green badge: no results time, and not
   * treated as handed in automatically.
   */
  attempt: ExamAttemptEntity | null;
  message: string;
  now: Date;
  onBack: () => void;
}) {
  const auto = attempt?.wasAutoSubmitted ?? false;
  // Null here drops the results card. The parsed date serves the comparison, while the original
  // string is passed along for the date formatters, which take text.
  const resultsAt = attempt ? parseIsoMoment(attempt.resultsAt) : null;
  return (
    <ScrollView contentContainerStyle={styles.centre} testID="exam-result">
      <View style={styles.column}>
        <View style={styles.badge}>
          <StudentIconBadge icon={auto ? 'send' : 'check-circle'} color={auto ? ExamColors.amber : ExamColors.green} size={96} />
        </View>
        <AppText style={styles.message} testID="exam-result-message">
          {message}
        </AppText>
        {resultsAt ? <ResultsWhen at={resultsAt} now={now} text={attempt?.resultsAt ?? ''} /> : null}
        <StudentButton testID="exam-result-back" label={tr('العودة إلى اختباراتي')} icon={backIcon()} color={ExamColors.violet} onPressed={onBack} />
      </View>
    </ScrollView>
  );
}

function ResultsWhen({ at, now, text }: { at: Date; now: Date; text: string }) {
  // Equality counts as ready: results due at 10:00:00 are ready at 10:00:00. There is no timer, so
  // a waiting card turns ready when it is rendered with a later now.
  const ready = at.getTime() <= now.getTime();
  return (
    <View style={[styles.card, StudentUi.card(ready ? ExamColors.green : ExamColors.violet)]} testID="exam-results-when">
      <MaterialCommunityIcons
        name={ready ? 'trophy' : 'timer-sand'}
        size={30}
        color={ready ? ExamColors.green : ExamColors.violet}
      />
      <AppText style={styles.cardText}>
        {ready
          ? tr('نتيجتك جاهزة — افتح الامتحان من قائمة اختباراتي')
          : tr('تظهر درجتك والإجابات الصحيحة بعد انتهاء الامتحان لجميع الطلاب')}
      </AppText>
      {ready ? null : (
        <AppText style={styles.when} testID="exam-results-time">
          {valuesLine([formatArabicDate(text), formatArabicTime(text)])}
        </AppText>
      )}
    </View>
  );
}

/** A centred message under a large badge, with the way back: the exam that did not open, the review not out yet. */
export function ExamMessageView({
  icon,
  color,
  message,
  onBack,
  testID,
}: {
  icon: KitIconName;
  color: string;
  message: string;
  onBack: () => void;
  /**
   * Root of the ids inside: 'x' gives x, x-message and x-back.
   */
  testID: string;
}) {
  return (
    <ScrollView contentContainerStyle={styles.centre} testID={testID}>
      <View style={styles.column}>
        <View style={styles.badge}>
          <StudentIconBadge icon={icon} color={color} size={88} />
        </View>
        <AppText style={styles.message} testID={`${testID}-message`}>
          {message}
        </AppText>
        <StudentButton testID={`${testID}-back`} label={tr('رجوع')} icon={backIcon()} color={ExamColors.violet} onPressed={onBack} />
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets a short page centre itself in the full height, while a long one still scrolls.
 * maxWidth keeps the column from stretching on wide screens.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420, gap: 20 },
  badge: { alignItems: 'center' },
  message: { textAlign: 'center', fontSize: 21, lineHeight: 32, color: ExamColors.ink, ...fontFor('heavy') },
  card: { padding: 18, alignItems: 'center', gap: 10 },
  cardText: { textAlign: 'center', fontSize: 15, lineHeight: 24, color: ExamColors.ink, ...fontFor('bold') },
  when: { textAlign: 'center', fontSize: 15, color: ExamColors.violet, ...fontFor('heavy') },
});
