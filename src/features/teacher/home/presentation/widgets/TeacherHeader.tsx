/*
 * Shows the greeting card and, below it, the next-lesson card, both fed from one loaded state. The
 * header owns the clock: each new `now` renders it again and recomputes the countdown, which it
 * passes down, so the lesson card needs no timer. Taps travel the other way, from the lesson card
 * through `onOpenWeek` to the page, which does the navigation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { trf } from '@/l10n/translations';
import type { TeacherHomeLoaded } from '../cubit/TeacherHomeState';
import { NextLessonCard } from './NextLessonCard';
import { profileLine } from './teacherHomeTexts';
import { useNow } from './useNow';

const BLUE = '#1B76C8';

/** The block above the teacher's feed: the profile card and, when there is one, the next lesson. */
export function TeacherHeader({ state, onOpenWeek }: { state: TeacherHomeLoaded; onOpenWeek: (todayName: string) => void }) {
  const { profile, nextLesson } = state;
  // The countdown moves because this value changes, not because the state is loaded again.
  const now = useNow(30_000);
  // The null check covers the wrapper as well as the card, so its top margin of 16 leaves no gap
  // when there is no answer. A tap passes on the answer's `todayName`, not the day of the lesson,
  // which may be a later one.
  return (
    <View style={styles.column} testID="teacher-header">
      <View style={styles.profile} testID="teacher-profile-card">
        <View style={styles.avatar}>
          <MaterialCommunityIcons name="account-tie" size={30} color="#FFFFFF" />
        </View>
        <View style={styles.texts}>
          <AppText style={[styles.hello, textStart()]} numberOfLines={2} testID="teacher-hello">
            {trf('مرحباً {fullName}', { fullName: profile.fullName })}
          </AppText>
          <AppText style={[styles.line, textStart()]} testID="teacher-subjects">
            {profileLine(profile.assignments)}
          </AppText>
        </View>
      </View>
      {nextLesson !== null ? (
        <View style={styles.next}>
          <NextLessonCard
            info={nextLesson}
            countdown={state.countdownLabel(now)}
            onTap={() => onOpenWeek(nextLesson.todayName)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the texts gives them the width left beside the avatar, so a long name wraps to its
 * second line instead of pushing outwards.
 */
const styles = StyleSheet.create({
  column: { marginBottom: 18 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 18,
    borderRadius: 16,
    backgroundColor: BLUE,
  },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  hello: { color: '#FFFFFF', fontSize: 20, ...fontFor('heavy') },
  line: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 13.5, ...fontFor('medium') },
  next: { marginTop: 16 },
});
