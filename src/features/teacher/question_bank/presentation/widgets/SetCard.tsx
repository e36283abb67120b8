/*
 * Shows a question set as a tappable card and builds the subtitle lines that describe a set.
 * SetCard keeps no state: it uses setSubtitle for its second line and hands taps to onOpen and
 * onMenu. takenSubtitle has the same form for a set that is partly picked, and SetCard itself does
 * not call it. Both helpers isolate the subject name first and then pass the finished line through
 * interfaceLine.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { MenuButton } from '@/core/widgets/pickers/MenuButton';
import { contentStart, interfaceLine, textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import { numberText } from '@/core/utils/numberText';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';
import { academicCard } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { isolate } from '@/core/utils/bidi';
import { tr, trf } from '@/l10n/translations';

/** The colour of an empty set's subtitle. */
const EMPTY_SET_COLOR = '#FF8F00';

/** "العلوم • فارغة" for a set without questions, else its subject, questions and points. */
export function setSubtitle(set: QuestionSetEntity): string {
  // The subject name may be in another script than the line around it. Isolating it keeps a Latin
  // name from reordering the bullets and numbers beside it.
  const subject = isolate(set.subjectName);
  // The question count decides this, not the points. An empty set shows no zeros, just the subject
  // and the word for empty.
  if (set.questionCount === 0) return interfaceLine(`${subject} • ${tr('فارغة')}`);
  return interfaceLine(
    trf('{subject} • {count} سؤال • {points} درجة', { subject, count: set.questionCount, points: numberText(set.totalPoints) }),
  );
}

/** A picked set of the picker of which some questions are left out: "العلوم • 3 من 5 سؤال". */
export function takenSubtitle(set: QuestionSetEntity, taken: number): string {
  // `taken` is printed as given, without a check against the set's count. With 3 taken from a set
  // of 5 the line reads "3 من 5".
  return interfaceLine(trf('{subject} • {taken} من {count} سؤال', { subject: isolate(set.subjectName), taken, count: set.questionCount }));
}

export interface SetCardProps {
  set: QuestionSetEntity;
  /**
   * Used for the test ids alone; it neither orders nor selects anything.
   */
  index: number;
  onOpen: () => void;
  onMenu: () => void;
}

/** One set of the bank page: its name and counts; a tap opens it, the menu renames or deletes it. */
export function SetCard({ set, index, onOpen, onMenu }: SetCardProps) {
  // The same condition that setSubtitle tests, so the warning colour and the word for empty appear
  // together. Change both if the rule for an empty set changes.
  const empty = set.questionCount === 0;
  // The spoken label is the set's name alone, without the counts of the subtitle. Both lines of
  // text are cut to one row, so a long name cannot make the card taller.
  return (
    <Pressable
      testID={`bank-set-${index}`}
      accessibilityRole="button"
      accessibilityLabel={set.name}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <MaterialCommunityIcons name="folder-outline" size={24} color={AcademicColors.primary} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.name, contentStart(set.name)]} numberOfLines={1} ellipsizeMode="tail" testID={`bank-set-${index}-name`}>
          {set.name}
        </AppText>
        <AppText
          style={[styles.subtitle, textStart(), { color: empty ? EMPTY_SET_COLOR : AcademicColors.muted }]}
          numberOfLines={1}
          testID={`bank-set-${index}-subtitle`}
        >
          {setSubtitle(set)}
        </AppText>
      </View>
      <MenuButton testID={`bank-set-${index}-menu`} onPress={onMenu} />
    </Pressable>
  );
}

/**
 * The texts take the free width with flex 1, which pushes the menu button to the end edge and lets
 * a long name be shortened instead of squeezing the button out. The subtitle has no colour here
 * because it depends on whether the set is empty.
 */
const styles = StyleSheet.create({
  card: {
    ...academicCard(),
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingStart: 14,
    paddingEnd: 4,
  },
  pressed: { opacity: 0.85 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AcademicColors.primary, 0.1),
  },
  texts: { flex: 1 },
  name: { fontSize: 15.5, color: AcademicColors.dark, ...fontFor('bold') },
  subtitle: { marginTop: 3, fontSize: 12.5, ...fontFor('medium') },
});
