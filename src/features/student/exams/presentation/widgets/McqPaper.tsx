/*
 * Shows a multiple-choice exam one question at a time and lets the student move around it by
 * strip, by swipe or by the bar's buttons. The shown position and the direction of the last move
 * are local state in McqPaper, while questions, picks and saving flags come from the session state
 * passed in. All three ways of moving end in goTo, which drops targets outside the list, so none
 * of them can run past the first or last question. A tap on an option goes up through the card to
 * the cubit, and the new pick comes back down as state. Handing in passes through a confirmation
 * first.
 */
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type GestureResponderHandlers,
} from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { touchTarget } from '@/core/layout/touchTarget';
import { useBloc } from '@/core/bloc';
import { IconButton } from '@/core/widgets/forms/IconButton';
import type { KitIconName } from '@/core/widgets/icons/KitIconName';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentButton } from '@/core/widgets/student/StudentButton';
import { StudentUi } from '@/core/widgets/student/StudentUi';
import { withOpacity } from '@/core/widgets/text/color';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { Translations, tr, trf } from '@/l10n/translations';
import type { ExamOptionEntity } from '@/features/academic/domain/entities/ExamOptionEntity';
import type { ExamQuestionEntity } from '@/features/academic/domain/entities/ExamQuestionEntity';
import { ExamSessionCubit } from '../cubit/ExamSessionCubit';
import type { ExamSessionState } from '../cubit/ExamSessionState';
import { confirmSubmit } from './examDialogs';
import { ExamClock } from './ExamClock';
import { ExamColors } from './examColors';
import { QuestionImage } from './QuestionImage';

/**
 * Milliseconds the new question takes to slide in and reach full opacity; both animations share it
 * so that they finish together.
 */
const TURN_MS = 260;
/**
 * How far a finger must travel sideways for a slow drag to turn the page. The test is strictly
 * greater, so a slow drag of exactly 60 springs back.
 */
const SWIPE_DISTANCE = 60;

/** The multiple-choice exam: clock, banner, question strip, one question at a time, pager bar. */
export function McqPaper({ state }: { state: ExamSessionState }) {
  // The cubit is used only for actions here, answer and submit; what is drawn comes from the state
  // prop.
  const cubit = useBloc(ExamSessionCubit);
  const questions = state.questions;
  const [shown, setShown] = useState(0);
  // Clamped on every render because shown can outlast the list it was set for: with shown at 7 and
  // a list now of 5 questions, index becomes 4. The inner Math.max keeps an empty list at 0
  // instead of -1.
  const index = Math.min(Math.max(shown, 0), Math.max(questions.length - 1, 0));
  // Side the latest turn comes from, 1 for a later question and -1 for an earlier one. It is null
  // until the first move, so the opening question appears in place without sliding.
  const [turn, setTurn] = useState<{ from: 1 | -1 } | null>(null);

  // Single gate for every move. Swipes call it with index + step unchecked, so the range test here
  // is what stops them at the ends. A tap on the current question's square does nothing. From
  // index 2, goTo(5) sets from to 1, and goTo(0) sets it to -1.
  const goTo = (next: number) => {
    if (next < 0 || next >= questions.length || next === index) return;
    setTurn({ from: next > index ? 1 : -1 });
    setShown(next);
  };
  // Passes the number of questions still without an answer to the dialog, so 20 questions with 17
  // answered gives 3. Submitting happens only if the dialog resolves to a truthy value.
  const handIn = async () => {
    if (await confirmSubmit(questions.length - state.answeredCount)) await cubit.submit();
  };

  if (questions.length === 0) {
    // Nothing to answer; the clock still runs and hands in at zero.
    return (
      <View style={styles.fill} testID="exam-mcq-view">
        <ExamClock state={state} />
        {state.offline ? <OfflineBanner /> : null}
        <View style={styles.noQuestions}>
          <MaterialCommunityIcons name="file-question-outline" size={56} color={withOpacity(ExamColors.violet, 0.5)} />
          <AppText style={styles.noQuestionsText}>{tr('لا توجد أسئلة في هذا الامتحان.')}</AppText>
          <StudentButton
            testID="exam-finish"
            label={state.submitting ? tr('جارٍ الإرسال...') : tr('إنهاء وتسليم')}
            icon="check-circle"
            color={ExamColors.green}
            onPressed={state.submitting ? null : () => void handIn()}
          />
        </View>
      </View>
    );
  }

  // Safe to index because the empty list has returned above and index is clamped. The question's
  // id is also the Pager's key, so each turn mounts a fresh Pager whose starting offset is worked
  // out again; without the key the slide would play only once.
  const question = questions[index];
  return (
    <View style={styles.fill} testID="exam-mcq-view">
      <ExamClock state={state} />
      {state.offline ? <OfflineBanner /> : null}
      <QuestionStrip state={state} index={index} onGo={goTo} />
      <Pager key={question.id} turn={turn} onSwipe={(step) => goTo(index + step)}>
        <QuestionCard
          index={index}
          question={question}
          picks={state.picksFor(question.id)}
          saving={state.pendingAnswers.has(question.id)}
          onTap={(option) => void cubit.answer(question.id, option.id, question.multipleAnswers)}
        />
      </Pager>
      <PagerBar
        state={state}
        index={index}
        count={questions.length}
        onPrevious={index > 0 ? () => goTo(index - 1) : null}
        onNext={index < questions.length - 1 ? () => goTo(index + 1) : null}
        onFinish={() => void handIn()}
      />
    </View>
  );
}

/**
 * Shown above the question while state.offline is set. It takes no touches of its own, so
 * answering goes on beneath it, and the alert role lets screen readers announce it.
 */
function OfflineBanner() {
  return (
    <View style={styles.banner} testID="exam-offline-banner" accessibilityRole="alert">
      <MaterialCommunityIcons name="wifi-off" size={20} color={ExamColors.ink} />
      <AppText style={[styles.bannerText, textStart()]}>
        {tr('الاتصال ضعيف — إجاباتك محفوظة وسيُعاد إرسالها تلقائياً')}
      </AppText>
    </View>
  );
}

/**
 * Row of numbered squares that jump straight to any question. Indexes are zero-based in the
 * callback and test ids, and one higher in the labels the student sees or hears.
 */
function QuestionStrip({ state, index, onGo }: { state: ExamSessionState; index: number; onGo: (i: number) => void }) {
  const scroll = useRef<ScrollView>(null);
  return (
    <View style={styles.strip}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripRow}
        testID="exam-question-strip"
      >
        {state.questions.map((q, i) => {
          const current = i === index;
          // Counts as answered with at least one pick, so a question that takes several answers
          // turns green from the first one.
          const answered = state.picksFor(q.id).length > 0;
          // Being current wins over being answered: the open question is violet even with picks,
          // and its green shows again only after moving away.
          const fill = current ? ExamColors.violet : answered ? withOpacity(ExamColors.green, 0.18) : '#FFFFFF';
          const text = current ? '#FFFFFF' : answered ? ExamColors.green : ExamColors.grey;
          return (
            <Pressable
              key={q.id}
              testID={`exam-strip-${i}`}
              accessibilityRole="button"
              accessibilityLabel={trf('سؤال {n} من {total}', { n: i + 1, total: state.questions.length })}
              accessibilityState={{ selected: current }}
              aria-selected={current}
              onPress={() => onGo(i)}
              style={touchTarget}
            >
              <View style={[styles.square, { backgroundColor: fill }]}>
                <AppText style={[styles.squareText, { color: text }]}>{String(i + 1)}</AppText>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * One question's page: it slides in from the side it comes from, and a sideways
 * swipe turns to the next or the previous question.
 */
function Pager({
  turn,
  onSwipe,
  children,
}: {
  /**
   * Read only while mounting, by the two useState initializers below. A later change of this prop
   * does not move a Pager already on screen.
   */
  turn: { from: 1 | -1 } | null;
  onSwipe: (step: 1 | -1) => void;
  children: React.ReactNode;
}) {
  // Sets how far out the page starts; it is used for the first offset only, so rotating the device
  // does not replay the slide.
  const { width } = useWindowDimensions();
  const rtl = Translations.isRtl;
  // The next question lies to the reading's end: right in English, left in Arabic.
  const endSide = rtl ? -1 : 1;
  // Starts 35% of the width away on the side the question comes from. With a width of 400, a
  // forward turn starts at 140 in a left-to-right language and at -140 in a right-to-left one; a
  // backward turn has the opposite sign.
  const [offset] = useState(() => new Animated.Value(turn ? turn.from * endSide * width * 0.35 : 0));
  const [opacity] = useState(() => new Animated.Value(turn ? 0.4 : 1));
  // Both values live as long as the component, so this runs once per mount and brings the page to
  // rest. With no turn they already stand at 0 and 1, and nothing visibly moves.
  useEffect(() => {
    Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: TURN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 1, duration: TURN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }),
    ]).start();
  }, [offset, opacity]);
  // Holds the newest onSwipe. The memoized handlers below outlive single renders, and calling the
  // prop directly from them would keep using the index from the render that created them.
  const swipe = useRef(onSwipe);
  // Has no dependency list on purpose of its job: it must run after every render to keep the ref
  // current, and as a layout effect it does so before the next touch can be handled.
  useLayoutEffect(() => {
    swipe.current = onSwipe;
  });
  // Where and when the current touch began, in page coordinates. It is a ref because it changes
  // during a gesture and must not cause a render.
  const touch = useRef<{ x: number; y: number; t: number } | null>(null);
  const handlers = useMemo<GestureResponderHandlers>(() => {
    const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, t: e.nativeEvent.timestamp });
    // Finishes a gesture. The start point is cleared first and the page always eases back to 0,
    // even when a turn follows or the swipe points past the last question and goTo ignores it. A
    // null event means the gesture was taken away, so no turn is made.
    const end = (e: GestureResponderEvent | null) => {
      const start = touch.current;
      touch.current = null;
      Animated.timing(offset, { toValue: 0, duration: 160, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
      if (!start || !e) return;
      const dx = at(e).x - start.x;
      // Speed in points per millisecond, letting a short flick count: 40 in 50 ms is 0.8 and turns
      // the page, while 40 in 200 ms is 0.2 and does not. The floor of 1 avoids dividing by zero
      // when both timestamps are equal.
      const speed = Math.abs(dx) / Math.max(1, at(e).t - start.t);
      // A swipe towards the start brings the next question from the end.
      if (Math.abs(dx) > SWIPE_DISTANCE || speed > 0.5) swipe.current(Math.sign(dx) === endSide ? -1 : 1);
    };
    return {
      // The capture phase sees the touch before the children do. It notes the start and returns
      // false, so options stay tappable and the page can still scroll.
      onStartShouldSetResponderCapture: (e) => {
        touch.current = at(e);
        return false;
      },
      onMoveShouldSetResponder: (e) => {
        const start = touch.current;
        if (!start) return false;
        const dx = at(e).x - start.x;
        const dy = at(e).y - start.y;
        // Claims the gesture only when it is clearly sideways. A move of 20 across and 10 down
        // passes, since 20 exceeds 15; 20 across and 15 down does not, since 22.5 is needed, and
        // is left to vertical scrolling.
        return Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy) * 1.5;
      },
      // Refuses to hand a running swipe to another view that asks for it.
      onResponderTerminationRequest: () => false,
      onResponderMove: (e) => {
        // The page follows at half the finger's distance, so a drag of 80 moves it 40. Setting the
        // value also stops a slide still running on it.
        if (touch.current) offset.setValue((at(e).x - touch.current.x) * 0.5);
      },
      onResponderRelease: (e) => end(e),
      onResponderTerminate: () => end(null),
    };
  }, [offset, endSide]);
  return (
    <Animated.View style={[styles.fill, { opacity, transform: [{ translateX: offset }] }]} {...handlers}>
      <ScrollView contentContainerStyle={styles.page} testID="exam-question-page">
        {children}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Draws one question from props alone and keeps no state. A question without options still shows
 * its text and points, with a note in place of the choices.
 */
function QuestionCard({
  index,
  question,
  picks,
  saving,
  onTap,
}: {
  index: number;
  question: ExamQuestionEntity;
  /**
   * Ids of the chosen options, not their positions; each tile finds out whether it is picked by
   * looking for its own id here.
   */
  picks: readonly string[];
  /**
   * Adds a small spinner beside the text while this question's answer is pending. It does not
   * block the tiles, so the student can change the pick meanwhile.
   */
  saving: boolean;
  onTap: (option: ExamOptionEntity) => void;
}) {
  return (
    <View style={[styles.card, StudentUi.card(ExamColors.violet)]} testID={`exam-question-${index}`}>
      <View style={styles.cardHead}>
        <View style={styles.number}>
          <AppText style={styles.numberText}>{String(index + 1)}</AppText>
        </View>
        <AppText style={[styles.questionText, textStart()]} testID="exam-question-text">
          {question.text}
        </AppText>
        {saving ? <ActivityIndicator size={14} color={ExamColors.violet} testID="exam-question-saving" /> : null}
      </View>
      {question.imageFileId ? <QuestionImage fileId={question.imageFileId} fileName={question.imageFileName} /> : null}
      {question.multipleAnswers ? (
        <View style={styles.multiNote}>
          <MaterialCommunityIcons name="format-list-checks" size={18} color={ExamColors.orange} />
          <AppText style={[styles.multiText, textStart()]}>{tr('اختر كل الإجابات الصحيحة')}</AppText>
        </View>
      ) : null}
      {question.options.length === 0 ? (
        <AppText style={[styles.points, textStart()]}>{tr('لا توجد خيارات لهذا السؤال.')}</AppText>
      ) : null}
      {question.options.map((option, i) => (
        <OptionTile
          key={option.id}
          testID={`exam-option-${i}`}
          option={option}
          picked={picks.includes(option.id)}
          multiple={question.multipleAnswers}
          onTap={() => onTap(option)}
        />
      ))}
      <AppText style={[styles.points, textStart()]}>{trf('{points} درجة', { points: question.points })}</AppText>
    </View>
  );
}

/**
 * One choice of a question. It reports the tap and waits for picked to change through the props;
 * it never marks itself.
 */
function OptionTile({
  option,
  picked,
  multiple,
  onTap,
  testID,
}: {
  option: ExamOptionEntity;
  picked: boolean;
  /**
   * Selects the role and icon, checkbox or radio. Whether a tap replaces the earlier pick is not
   * settled here: McqPaper hands the question's multipleAnswers flag to the cubit with each tap.
   */
  multiple: boolean;
  onTap: () => void;
  testID: string;
}) {
  // Starts at the end that matches picked, so returning to an answered question shows its choice
  // at once, without fading in. Later changes run between 0 and 1 and drive both background and
  // border colour.
  const [tint] = useState(() => new Animated.Value(picked ? 1 : 0));
  useEffect(() => {
    Animated.timing(tint, { toValue: picked ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [picked, tint]);
  const icon: KitIconName = multiple
    ? picked
      ? 'checkbox-marked'
      : 'checkbox-blank-outline'
    : picked
      ? 'radiobox-marked'
      : 'radiobox-blank';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityState={{ checked: picked }}
      aria-checked={picked}
      accessibilityLabel={option.text}
      onPress={onTap}
    >
      <Animated.View
        style={[
          styles.option,
          {
            backgroundColor: tint.interpolate({
              inputRange: [0, 1],
              outputRange: [ExamColors.optionFill, withOpacity(ExamColors.violet, 0.12)],
            }),
            borderColor: tint.interpolate({ inputRange: [0, 1], outputRange: ['rgba(139, 123, 255, 0)', ExamColors.violet] }),
          },
        ]}
      >
        <MaterialCommunityIcons name={icon} size={24} color={picked ? ExamColors.violet : ExamColors.grey} />
        <AppText
          style={[styles.optionText, textStart(), picked ? styles.optionPicked : null]}
          testID={`${testID}-text`}
        >
          {option.text}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Fixed bar under the question. Its middle shows the position, or the hand-in button once the last
 * question is open; with a single question that button is there from the start and both arrows are
 * off.
 */
function PagerBar({
  state,
  index,
  count,
  onPrevious,
  onNext,
  onFinish,
}: {
  state: ExamSessionState;
  index: number;
  count: number;
  /**
   * Null means there is nowhere to go in that direction; PagerButton turns it into a disabled
   * look. The same holds for onNext.
   */
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
  onFinish: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Previous and next keep their order in the row's markup, but their arrows swap for
  // right-to-left reading so that they point the way the pages move.
  const rtl = Translations.isRtl;
  const last = index === count - 1;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]} testID="exam-pager-bar">
      <PagerButton icon={rtl ? 'arrow-right' : 'arrow-left'} label={tr('السابق')} onPress={onPrevious} testID="exam-previous" />
      <View style={styles.barMiddle}>
        {last ? (
          <StudentButton
            testID="exam-finish"
            label={state.submitting ? tr('جارٍ الإرسال...') : tr('إنهاء وتسليم')}
            icon="check-circle"
            color={ExamColors.green}
            onPressed={state.submitting ? null : onFinish}
          />
        ) : (
          <AppText style={styles.barText} testID="exam-pager-position">
            {trf('سؤال {n} من {total}', { n: index + 1, total: count })}
          </AppText>
        )}
      </View>
      <PagerButton icon={rtl ? 'arrow-left' : 'arrow-right'} label={tr('التالي')} onPress={onNext} testID="exam-next" />
    </View>
  );
}

function PagerButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: KitIconName;
  label: string;
  onPress: (() => void) | null;
  testID: string;
}) {
  // The null handler is the only sign of being disabled, so colour, background and the disabled
  // flag cannot disagree.
  const enabled = onPress !== null;
  return (
    <IconButton
      testID={testID}
      name={label}
      icon={icon}
      size={24}
      color={enabled ? ExamColors.violet : withOpacity(ExamColors.grey, 0.45)}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.pagerButton, { backgroundColor: enabled ? withOpacity(ExamColors.violet, 0.14) : ExamColors.page }]}
    />
  );
}

/**
 * An option has the same border width picked or not; only the colour changes, so choosing one does
 * not alter the space inside the tile. Its height is a minimum, which lets long answers wrap and
 * grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: withOpacity(ExamColors.amber, 0.18),
  },
  bannerText: { flex: 1, fontSize: 13, color: ExamColors.ink, ...fontFor('bold') },
  strip: { height: 52 },
  stripRow: { alignItems: 'center', paddingHorizontal: 8 },
  square: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(46, 42, 79, 0.08)',
  },
  squareText: { fontSize: 14, ...fontFor('heavy') },
  page: { padding: 16, paddingBottom: 24 },
  card: { padding: 16, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  number: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(ExamColors.violet, 0.16),
  },
  numberText: { color: ExamColors.violet, fontSize: 15, ...fontFor('heavy') },
  questionText: { flex: 1, fontSize: 17, lineHeight: 27, color: ExamColors.ink, ...fontFor('bold') },
  multiNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: withOpacity(ExamColors.orange, 0.12),
  },
  multiText: { flex: 1, fontSize: 13, color: ExamColors.orange, ...fontFor('bold') },
  option: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 16,
    borderWidth: 1.6,
  },
  optionText: { flex: 1, fontSize: 15, color: ExamColors.grey, ...fontFor('medium') },
  optionPicked: { color: ExamColors.ink, ...fontFor('heavy') },
  points: { fontSize: 12, color: ExamColors.grey, ...fontFor('medium') },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px -4px 14px rgba(46, 42, 79, 0.08)',
  },
  barMiddle: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  barText: { textAlign: 'center', fontSize: 14, color: ExamColors.grey, ...fontFor('bold') },
  pagerButton: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  noQuestions: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24, gap: 16 },
  noQuestionsText: { textAlign: 'center', fontSize: 16, color: ExamColors.grey, ...fontFor('bold') },
});
