/*
 * Shows one question of a bank set as a card that can be read but not answered. All content comes
 * from the question entity and the card holds no state; its one way out is onMenu, which leaves
 * the choice of actions to the parent. The picture and the multiple-answers icon appear only when
 * the question has them, while the points are always shown. CORRECT_COLOR is exported so that the
 * option rows of the editor mark a correct answer in the same green.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { numberText } from '@/core/utils/numberText';
import { AppFileImage } from '@/core/widgets/media/AppFileImage';
import { MenuButton } from '@/core/widgets/pickers/MenuButton';
import { contentStart, textStart } from '@/core/widgets/text/textStart';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import { withOpacity } from '@/core/widgets/text/color';
import type { BankQuestionEntity } from '@/features/academic/domain/entities/BankQuestionEntity';
import { academicCard } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr, trf } from '@/l10n/translations';

/** The green of a correct answer. */
export const CORRECT_COLOR = '#168A5C';

export interface BankQuestionCardProps {
  /**
   * Its options are drawn in the order of the entity's list and keyed by their ids, so the ids
   * must be unique within the question.
   */
  question: BankQuestionEntity;
  /** Counted from 1. */
  number: number;
  /**
   * Gets no argument, so the parent must bind the question it belongs to.
   */
  onMenu: () => void;
}

/** One question of a bank set: its number, text, picture, points and options with the correct ones marked. */
export function BankQuestionCard({ question, number, onMenu }: BankQuestionCardProps) {
  // The number is both the badge text and part of the test ids, for example bank-question-2-menu
  // for the second question. It is a position and not an identity: the same question answers to
  // another test id once it moves.
  return (
    <View style={styles.card} testID={`bank-question-${number}`}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{number}</AppText>
        </View>
        <AppText style={[styles.text, contentStart(question.text)]} testID={`bank-question-${number}-text`}>
          {question.text}
        </AppText>
        <MenuButton testID={`bank-question-${number}-menu`} onPress={onMenu} />
      </View>
      {question.imageFileId !== null ? (
        <View style={styles.picture}>
          <AppFileImage fileId={question.imageFileId} height={150} fit="contain" testID={`bank-question-${number}-image`} />
        </View>
      ) : null}
      <View style={styles.meta}>
        {question.multipleAnswers ? (
          <MaterialCommunityIcons
            name="format-list-checks"
            size={18}
            color={AcademicColors.primary}
            accessibilityLabel={tr('إجابات متعددة')}
            testID={`bank-question-${number}-multiple`}
          />
        ) : null}
        <AppText style={styles.points}>{trf('{points} درجة', { points: numberText(question.points) })}</AppText>
      </View>
      {question.options.map((o) => {
        // The strict test against true means that an option whose mark is absent is drawn as a
        // plain one.
        const correct = o.isCorrect === true;
        // The direction follows the option's own text, so a Latin answer can stand beside an
        // Arabic one. An option without text has nothing to judge by and falls back to
        // textStart().
        return (
          <View key={o.id} style={styles.option}>
            <MaterialCommunityIcons
              name={correct ? 'check-circle' : 'circle-outline'}
              size={20}
              color={correct ? CORRECT_COLOR : AcademicColors.border}
            />
            <AppText style={[styles.optionText, correct ? styles.correct : styles.plain, o.text ? contentStart(o.text) : textStart()]}>
              {o.text}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The card ends with a padding of 4 because the menu button sits at that edge. The picture, the
 * points row and the options add 10 of their own, which makes 14, the same as paddingStart. These
 * paddings follow the spread of academicCard() so that they win over its values. The picture hides
 * its overflow, otherwise the rounded corners would not clip the image.
 */
const styles = StyleSheet.create({
  card: { ...academicCard(), paddingVertical: 12, paddingStart: 14, paddingEnd: 4, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  badge: {
    width: 28,
    height: 28,
    marginTop: 10,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AcademicColors.primary, 0.12),
  },
  badgeText: { fontSize: 13, color: AcademicColors.primary, ...fontFor('bold') },
  text: { flex: 1, paddingTop: 12, fontSize: 15, color: AcademicColors.dark, ...fontFor('bold') },
  picture: { marginEnd: 10, borderRadius: 12, overflow: 'hidden' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingEnd: 10 },
  points: { fontSize: 12.5, color: AcademicColors.muted, ...fontFor('bold') },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingEnd: 10, paddingVertical: 2 },
  optionText: { flex: 1, fontSize: 14 },
  correct: { color: AcademicColors.dark, ...fontFor('bold') },
  plain: { color: AcademicColors.muted, ...fontFor('medium') },
});
