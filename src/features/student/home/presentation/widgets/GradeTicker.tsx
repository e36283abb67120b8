/*
 * Draws an endless strip of marks from an unbounded page number, which is mapped onto the list by
 * remainder. A timer or a swipe starts a turn: the strip slides by one width, then the page
 * changes and the offset returns to 0. Refs carry the turning and dragging flags between the
 * timer, the gesture and the animation, so that two movements do not run at once.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useHorizontalDrag } from '@/core/widgets/overlay/useVerticalDrag';
import { textStart } from '@/core/widgets/text/textStart';
import { StudentUi } from '@/core/widgets/student/StudentUi';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { useMountedRef } from '@/core/widgets/useMountedRef';
import { Translations } from '@/l10n/translations';
import { roundHalfAway } from '@/features/academic/presentation/widgets/portal/homeRules';
import type { LatestMark } from './LatestGrades';

export const TICK_MS = 3000;
const TURN_MS = 450;
const HEIGHT = 54;
const useNativeDriver = Platform.OS !== 'web';

/** The shown mark of page `page`: the non-negative remainder, so the strip has no end either way. */
export function markIndexOf(page: number, count: number): number {
  // A count of 0 is caught first because a remainder by 0 is NaN. Adding count lifts a negative
  // remainder: page -1 of 3 gives 2.
  return count === 0 ? 0 : ((page % count) + count) % count;
}

/**
 * The latest marks one at a time in an endless strip: it turns to the next mark
 * every 3 s when there is more than one, and can be swiped either way.
 */
export function GradeTicker({ marks }: { marks: readonly LatestMark[] }) {
  const count = marks.length;
  // A multiple of count starts on the first mark, as page 3000 of 3 does.
  const [page, setPage] = useState(() => count * 1000);
  const [width, setWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const turning = useRef(false);
  const dragging = useRef(false);
  // The last drag distance is kept because the end of the gesture reports just its velocity.
  const dragged = useRef(0);
  const shown = useMountedRef();
  // The next mark comes in from the side the text is read towards.
  const forward = Translations.currentCode === 'ar' ? -1 : 1;

  useEffect(() => {
    return () => {
      offset.stopAnimation();
    };
  }, [offset]);

  const turn = (step: 1 | -1) => {
    // A turn is refused before the strip is measured and while another turn is running.
    if (!shown.current || width === 0 || turning.current) return;
    turning.current = true;
    // At width 320 the next mark is reached by sliding to -320 in English and to 320 in Arabic.
    Animated.timing(offset, {
      toValue: -step * forward * width,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(() => {
      turning.current = false;
      if (!shown.current) return;
      // The offset reset and the page step belong together: the new middle slot then stands where
      // the slide ended.
      offset.setValue(0);
      setPage((p) => p + step);
    });
  };
  // The interval outlives many renders, so it calls through this ref. A turn captured at its start
  // could still hold a width of 0.
  const turnRef = useRef(turn);
  useEffect(() => {
    turnRef.current = turn;
  });

  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      // A tick during a drag is dropped, not postponed.
      if (!dragging.current) turnRef.current(1);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [count]);

  const drag = useHorizontalDrag({
    enabled: () => count > 1 && !turning.current,
    onStart: () => {
      dragging.current = true;
    },
    onUpdate: (dx) => {
      dragged.current = dx;
      offset.setValue(dx);
    },
    onEnd: (velocity) => {
      dragging.current = false;
      const dx = dragged.current;
      dragged.current = 0;
      // Dragging left leads to the next mark in English, dragging right in Arabic.
      const towardNext = dx * forward < 0;
      // At width 320 a drag must pass 80 to turn, unless it is fast enough. Otherwise the strip
      // slides back.
      if (Math.abs(dx) > width / 4 || Math.abs(velocity) > 500) turn(towardNext ? 1 : -1);
      else Animated.timing(offset, { toValue: 0, duration: 180, useNativeDriver }).start();
    },
  });

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (count === 0) return null;
  // Keys follow the page number, so the incoming slot keeps its view after a turn. With two marks
  // both neighbours show the same mark under different keys. The reading direction, overridden by
  // the strip, is restored here.
  const slot = (k: -1 | 0 | 1) => {
    const mark = marks[markIndexOf(page + k, count)];
    return (
      <View key={page + k} style={[styles.slot, { width, left: k * forward * width, direction: forward === 1 ? 'ltr' : 'rtl' }]}>
        <MarkBanner mark={mark} current={k === 0} />
      </View>
    );
  };
  return (
    <View
      style={styles.strip}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="grade-ticker"
      accessibilityLabel={`${marks[markIndexOf(page, count)].subject} ${roundHalfAway(marks[markIndexOf(page, count)].score)}`}
      {...drag}
    >
      {width > 0 ? (
        // Laid out left to right, so `left` and the sideways motion are the same on every platform.
        <Animated.View style={[StyleSheet.absoluteFill, styles.ltr, { transform: [{ translateX: offset }] }]}>
          {count > 1 ? [slot(-1), slot(0), slot(1)] : slot(0)}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One mark: coloured by the score as received, shown rounded. */
function MarkBanner({ mark, current }: { mark: LatestMark; current: boolean }) {
  // A score of 49.6 reads 50 but keeps the colour for 49.6.
  const color = StudentUi.gradeColor(mark.score);
  return (
    <View style={[styles.banner, { backgroundColor: withOpacity(color, 0.1) }]} testID={current ? 'grade-ticker-mark' : undefined}>
      <MaterialCommunityIcons name="school" size={22} color={color} />
      <AppText style={[styles.subject, textStart()]} numberOfLines={1} testID={current ? 'grade-ticker-subject' : undefined}>
        {mark.subject}
      </AppText>
      <AppText style={[styles.score, { color }]} testID={current ? 'grade-ticker-score' : undefined}>
        {String(roundHalfAway(mark.score))}
      </AppText>
    </View>
  );
}

/**
 * Hidden overflow conceals the neighbouring slots, which wait one width to either side.
 */
const styles = StyleSheet.create({
  strip: { height: HEIGHT, overflow: 'hidden', alignSelf: 'stretch' },
  ltr: { direction: 'ltr' },
  slot: { position: 'absolute', top: 0, bottom: 0 },
  banner: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 14,
    gap: 10,
  },
  subject: { flex: 1, fontSize: 15, color: '#2E2A4F', ...fontFor('bold') },
  score: { fontSize: 24, ...fontFor('heavy') },
});
