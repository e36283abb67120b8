/*
 * Renders the next-lesson card for a fixed list of answers and prints the names of the tapped
 * cards at the top. The answers come from two small factories with defaults, so each case states
 * just what differs. No countdown is passed, so a card with a lesson of today shows the lesson's
 * own label.
 */
import React, { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppColors } from '@/core/theme/colors';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { NextLessonEntity, NextLessonInfoEntity } from '@/features/admin/timetable/domain/entities/NextLessonInfoEntity';
import { NextLessonCard } from '../NextLessonCard';

/*
 * Test-build gallery of the teacher home's next-lesson card in its four states
 * and at a width without the subject mark, opened with ?kit-gallery=teacher-home.
 */

const lesson = (over: Partial<ConstructorParameters<typeof NextLessonEntity>[0]> = {}) =>
  new NextLessonEntity({
    subjectName: 'الرياضيات',
    subjectIcon: null,
    className: 'الصف الخامس الابتدائي - شعبة أ',
    dayOfWeek: 0,
    dayName: 'الأحد',
    periodNumber: 2,
    startTime: '08:05',
    endTime: '08:45',
    isToday: true,
    minutesUntil: 95,
    ...over,
  });

/**
 * The spread comes last so that a given field wins, including `lesson: null`, which a `??` default
 * would turn back into a lesson.
 */
const info = (over: Partial<ConstructorParameters<typeof NextLessonInfoEntity>[0]>) =>
  new NextLessonInfoEntity({ enabled: true, isWeekend: false, todayName: 'الأحد', nowTime: '06:30', lesson: lesson(), ...over });

/**
 * The weekend case still holds a lesson, which shows that the weekend takes precedence. In the
 * last case "08:30:00" has three parts, so it appears unchanged, without a period and in the
 * smaller size. Each name serves as React key, test id suffix and tap label, so it must be unique.
 */
const CASES: readonly [string, NextLessonInfoEntity][] = [
  ['today', info({})],
  ['afternoon', info({ lesson: lesson({ subjectName: 'اللغة الإنجليزية', startTime: '13:00', minutesUntil: 0 }) })],
  ['weekend', info({ isWeekend: true })],
  ['ended', info({ lesson: null })],
  ['tomorrow', info({ lesson: lesson({ isToday: false }) })],
  ['seconds', info({ lesson: lesson({ startTime: '08:30:00', subjectName: 'العلوم' }) })],
];

export function TeacherGallery() {
  const [taps, setTaps] = useState<string[]>([]);
  // Returns a handler bound to one name. The updater form appends to the latest list, so quick
  // taps are not lost; order and repeats are kept, as in "today,today,narrow".
  const tapped = (name: string) => () => setTaps((t) => [...t, name]);
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="teacher-gallery">
      <AppText style={styles.result} testID="teacher-gallery-taps">
        {`taps: ${taps.join(',')}`}
      </AppText>
      {CASES.map(([name, answer]) => (
        <Section key={name} title={name} testID={`teacher-gallery-${name}`}>
          <NextLessonCard info={answer} onTap={tapped(name)} />
        </Section>
      ))}
      <Section title="narrow" testID="teacher-gallery-narrow">
        <View style={styles.narrow}>
          <NextLessonCard info={CASES[0][1]} onTap={tapped('narrow')} />
        </View>
      </Section>
    </ScrollView>
  );
}

function Section({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * The narrow frame of 300 is below `MARK_MIN_WIDTH`, which hides the mark. The other cards lose 32
 * to the page padding, so they show it from a screen width of 364.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: 16, paddingBottom: 48, gap: 18 },
  result: { color: AppColors.secondaryText, fontSize: 13, ...fontFor('medium') },
  section: { gap: 8 },
  sectionTitle: { color: AppColors.title, fontSize: 14, ...fontFor('bold') },
  narrow: { width: 300, alignSelf: 'center' },
});
