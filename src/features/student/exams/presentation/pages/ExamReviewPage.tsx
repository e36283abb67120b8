/*
 * Shows the result of one exam attempt, either to the student who wrote it or to someone looking
 * at a named student's paper. The page creates a holder, asks it to load by exam and student, and
 * redraws from the holder's state: a loader, a message with a way back, or the list. Once a review
 * is there it flows down only as props, to the score card and then to one card per question.
 * Colours, icons and score arithmetic come from the shared review rules, so the components here
 * only lay out what those rules return.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppRouter } from '@/app/router/AppRouterContext';
import { useBlocState, useOwnedHolder } from '@/core/bloc';
import { Dependencies } from '@/core/di/Dependencies';
import { AppHeaderBar } from '@/core/widgets/chrome/AppHeader';
import { textStart } from '@/core/widgets/text/textStart';
import { AppLoader } from '@/core/widgets/status/AppLoader';
import { StudentSectionTitle } from '@/core/widgets/student/StudentSectionTitle';
import { StudentUi } from '@/core/widgets/student/StudentUi';
import { withOpacity } from '@/core/widgets/text/color';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { tr, trf } from '@/l10n/translations';
import type { ExamReviewEntity } from '@/features/academic/domain/entities/ExamReviewEntity';
import type { ExamReviewQuestionEntity } from '@/features/academic/domain/entities/ExamReviewQuestionEntity';
import { ExamColors } from '../widgets/examColors';
import { ExamMessageView } from '../widgets/ExamOutcome';
import { QuestionImage } from '../widgets/QuestionImage';
import { optionLook, questionLook, scoreAccent, scoreFraction, scorePercent } from '../widgets/reviewRules';

/**
 * Both title and name may be empty strings: an empty title is replaced by a fallback, and an empty
 * name is treated the same as null.
 */
export interface ExamReviewPageProps {
  examId: string;
  examTitle: string;
  /** The teacher's view of one student's attempt; none for the student's own. */
  studentId?: string | null;
  /**
   * Used for the subtitle and, with studentId, for choosing the fallback title. It is not sent
   * with the load, which goes by the exam and student ids alone.
   */
  studentName?: string | null;
}

/** The graded review of one attempt: the score, then every question with the correct and chosen options. */
export function ExamReviewPage({ examId, examTitle, studentId = null, studentName = null }: ExamReviewPageProps) {
  // The factory is passed as a function so that the hook decides when the holder is made; the
  // effect below depends on its identity.
  const cubit = useOwnedHolder(() => Dependencies.newExamReviewCubit());
  // Runs after the first render and again whenever the exam or the student changes, so a page
  // reused with other props loads the right attempt. The promise is dropped with void because an
  // effect may return only a cleanup function.
  useEffect(() => {
    void cubit.load(examId, studentId);
  }, [cubit, examId, studentId]);
  const state = useBlocState(cubit);
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const named = studentName !== null && studentName !== '';
  // Either a name or a student id is enough. With an id but no name the page still takes the
  // fallback title of a student's paper, yet shows no subtitle. This flag changes wording only;
  // what is loaded depends on the id.
  const teachersView = named || (studentId !== null && studentId !== '');
  // A non-empty exam title wins for both kinds of reader. With '' the title is the student's paper
  // if teachersView is true, otherwise "my result".
  const title = examTitle !== '' ? examTitle : teachersView ? tr('ورقة الطالب') : tr('نتيجتي');

  // The order of checks matters: loading comes first, so a reload shows the loader even if the
  // state still holds an earlier review or error.
  const body = () => {
    if (state.loading) return <AppLoader color={ExamColors.violet} showLogo={false} />;
    // Covers a failed load as well as a load that ended with no review. The state's own error text
    // is preferred, and the general message appears only when error is null or undefined.
    if (!state.review) {
      return (
        <ExamMessageView
          testID="exam-review-not-yet"
          icon="timer-sand"
          color={ExamColors.violet}
          message={state.error ?? tr('تعذر عرض النتيجة')}
          onBack={() => router.pop()}
        />
      );
    }
    const review = state.review;
    // The bottom inset is added to the 24 points of padding so that the last card can scroll clear
    // of the system area: an inset of 34 gives 58.
    return (
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]} testID="exam-review-list">
        <ScoreCard review={review} />
        <StudentSectionTitle text={tr('الإجابات الصحيحة')} icon="clipboard-check-outline" color={ExamColors.violet} />
        {review.questions.map((q, i) => (
          <ReviewQuestion key={q.id} index={i} question={q} />
        ))}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page} testID="exam-review-page">
      <AppHeaderBar title={title} subtitle={named ? studentName : null} icon="clipboard-check-outline" color={ExamColors.violet} />
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * Takes one accent from the percentage and uses it for the card, the score, the percent text and
 * the bar, so they cannot disagree in colour. The bar's width comes from scoreFraction rather than
 * from the displayed percent: a fraction of 0.75 gives a width of "75%". The track hides overflow,
 * which keeps the fill inside its rounded ends. The extra line about automatic sending depends on
 * the exact status 'auto_submitted'.
 */
function ScoreCard({ review }: { review: ExamReviewEntity }) {
  const percent = scorePercent(review.score, review.maxScore);
  const accent = scoreAccent(percent);
  return (
    <View style={[styles.scoreCard, StudentUi.card(accent)]} testID="exam-review-score">
      <AppText style={styles.scoreLabel}>{tr('درجتك')}</AppText>
      <AppText style={[styles.score, { color: accent }]} testID="exam-review-score-value">
        {`${review.score} / ${review.maxScore}`}
      </AppText>
      <AppText style={[styles.percent, { color: accent }]} testID="exam-review-percent">{`${percent}%`}</AppText>
      <View style={[styles.track, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <View
          testID="exam-review-bar"
          style={[styles.bar, { backgroundColor: accent, width: `${scoreFraction(review.score, review.maxScore) * 100}%` }]}
        />
      </View>
      <AppText style={styles.counts}>
        {trf('أجبت {correct} من {total} إجابة صحيحة', { correct: review.correctCount, total: review.totalCount })}
      </AppText>
      {review.status === 'auto_submitted' ? (
        <AppText style={styles.auto} testID="exam-review-auto">
          {tr('أُرسلت إجاباتك تلقائياً')}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Draws the verdict on a whole question first, then each option by its own look. The index counts
 * from 0 and is used as it is in the test id, while the reader sees index + 1, so
 * "exam-review-question-0" carries the number 1.
 */
function ReviewQuestion({ index, question }: { index: number; question: ExamReviewQuestionEntity }) {
  const look = questionLook(question);
  // An empty selection adds a line under the options but hides nothing: the options are still
  // drawn with their looks, so a skipped question can still be studied.
  const unanswered = question.selectedOptionIds.length === 0;
  return (
    <View style={[styles.card, StudentUi.card(look.color)]} testID={`exam-review-question-${index}`}>
      <View style={styles.head}>
        <View style={[styles.number, { backgroundColor: withOpacity(look.color, 0.16) }]}>
          <AppText style={[styles.numberText, { color: look.color }]}>{String(index + 1)}</AppText>
        </View>
        <AppText style={[styles.questionText, textStart()]}>{question.text}</AppText>
        <MaterialCommunityIcons name={look.icon} size={24} color={look.color} testID="exam-review-verdict" />
      </View>
      {question.imageFileId ? <QuestionImage fileId={question.imageFileId} fileName={question.imageFileName} /> : null}
      {question.multipleAnswers ? (
        <AppText style={[styles.multi, textStart()]}>
          {tr('سؤال متعدد الإجابات — تُحتسب الدرجة عند اختيار جميع الإجابات الصحيحة')}
        </AppText>
      ) : null}
      {question.options.map((option, i) => {
        // Two separate flags are read here: marked controls the tint, border, icon colour and bold
        // text, while chosen alone adds the "your answer" label. An unmarked option keeps a
        // transparent border rather than none, so its box has the same 1.4 border width and its
        // content lines up with the marked ones.
        const o = optionLook(option, question);
        return (
          <View
            key={option.id}
            testID={`exam-review-option-${i}`}
            style={[
              styles.option,
              o.marked
                ? { backgroundColor: withOpacity(o.color, 0.12), borderColor: o.color }
                : { backgroundColor: ExamColors.page, borderColor: 'transparent' },
            ]}
          >
            <MaterialCommunityIcons name={o.icon} size={22} color={o.marked ? o.color : withOpacity(ExamColors.grey, 0.5)} />
            <AppText style={[styles.optionText, textStart(), o.marked ? styles.optionMarked : null]}>{option.text}</AppText>
            {o.chosen ? <AppText style={[styles.yours, { color: o.color }]}>{tr('إجابتك')}</AppText> : null}
          </View>
        );
      })}
      {unanswered ? <AppText style={[styles.unanswered, textStart()]}>{tr('لم تجب عن هذا السؤال')}</AppText> : null}
      <AppText style={[styles.points, textStart()]}>{trf('{points} درجة', { points: question.points })}</AppText>
    </View>
  );
}

/**
 * The texts with flex: 1 take the width left beside icons and labels, so long questions and
 * options wrap instead of pushing those out of the row. optionMarked must stay after optionText in
 * the style array, since later entries override the colour and font.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ExamColors.page },
  body: { flex: 1 },
  list: { padding: 16, gap: 16 },
  scoreCard: { padding: 20, alignItems: 'center', gap: 8 },
  scoreLabel: { fontSize: 15, color: ExamColors.grey, ...fontFor('bold') },
  score: { fontSize: 34, ...fontFor('heavy') },
  percent: { fontSize: 16, ...fontFor('heavy') },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 8, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 8 },
  counts: { fontSize: 14, color: ExamColors.ink, ...fontFor('bold') },
  auto: { fontSize: 12, color: ExamColors.amber, ...fontFor('bold') },
  card: { padding: 16, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  number: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 15, ...fontFor('heavy') },
  questionText: { flex: 1, fontSize: 16, lineHeight: 25, color: ExamColors.ink, ...fontFor('bold') },
  multi: { fontSize: 12, color: ExamColors.orange, ...fontFor('bold') },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1.4,
  },
  optionText: { flex: 1, fontSize: 14, color: ExamColors.grey, ...fontFor('medium') },
  optionMarked: { color: ExamColors.ink, ...fontFor('bold') },
  yours: { fontSize: 12, ...fontFor('heavy') },
  unanswered: { fontSize: 13, color: ExamColors.grey, ...fontFor('bold') },
  points: { fontSize: 12, color: ExamColors.grey, ...fontFor('medium') },
});
