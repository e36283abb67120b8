/*
 * Draws one editable answer option and reports each action to its parent through callbacks. The
 * mark is controlled: it shows `marked` and changes only when the parent passes a new value. The
 * text works the other way round, since the field keeps what is typed and merely reports it. The
 * row must therefore keep its identity for as long as it stands for the same option, which the
 * parent ensures with a stable key.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { IconButton } from '@/core/widgets/forms/IconButton';
import { AppTextField } from '@/core/widgets/forms/AppTextField';
import { fontFor } from '@/core/widgets/text/AppText';
import { academicField } from '@/features/academic/presentation/widgets/academicDecorations';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr, trf } from '@/l10n/translations';
import { CORRECT_COLOR } from './BankQuestionCard';

export interface QuestionOptionRowProps {
  /** Counted from 1. */
  number: number;
  /** The text the field starts with; the field keeps its own text afterwards. */
  initialText: string;
  /**
   * Whether this option counts as correct. The row does not know about the other marks; dropping
   * them in a single-answer question is the parent's work.
   */
  marked: boolean;
  /** Several answers count: a check box, else a radio circle. */
  multipleAnswers: boolean;
  /** Shows the remove button. */
  removable: boolean;
  onToggleMark: () => void;
  onChangeText: (text: string) => void;
  onRemove: () => void;
  /**
   * When false, the mark, the text field and the remove button are all switched off, yet they stay
   * visible. Left out, it counts as true.
   */
  editable?: boolean;
  /**
   * The prefix for the inner ids: bank-option-0 gives bank-option-0-mark, bank-option-0-text and
   * bank-option-0-remove.
   */
  testID: string;
}

/** One option of a question editor: its correct-answer mark, its text field and its remove button. */
export function QuestionOptionRow({
  number,
  initialText,
  marked,
  multipleAnswers,
  removable,
  onToggleMark,
  onChangeText,
  onRemove,
  editable = true,
  testID,
}: QuestionOptionRowProps) {
  // The shape tells the question type and the fill tells the mark. A marked option is a ticked box
  // with several answers and a ticked circle with one.
  const icon = multipleAnswers
    ? marked
      ? 'checkbox-marked'
      : 'checkbox-blank-outline'
    : marked
      ? 'check-circle'
      : 'radiobox-blank';
  // The numbered label serves as the placeholder here, and again below as the name of the field
  // and of the mark. It follows `number`, so it changes when an earlier option is removed.
  const field = academicField(trf('الخيار {n}', { n: number }));
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        testID={`${testID}-mark`}
        accessibilityRole={multipleAnswers ? 'checkbox' : 'radio'}
        accessibilityState={{ checked: marked, disabled: !editable }}
        accessibilityLabel={trf('الخيار {n}', { n: number })}
        disabled={!editable}
        onPress={onToggleMark}
        style={styles.mark}
      >
        <MaterialCommunityIcons name={icon} size={26} color={marked ? CORRECT_COLOR : AcademicColors.border} />
      </Pressable>
      <AppTextField
        testID={`${testID}-text`}
        name={trf('الخيار {n}', { n: number })}
        defaultValue={initialText}
        editable={editable}
        onChangeText={onChangeText}
        placeholder={field.placeholder}
        placeholderTextColor={field.placeholderTextColor}
        direction="content"
        style={[field.style, styles.input]}
      />
      {removable ? (
        <IconButton
          testID={`${testID}-remove`}
          name={tr('حذف الخيار')}
          icon="close"
          size={18}
          color={AcademicColors.muted}
          disabled={!editable}
          onPress={onRemove}
        />
      ) : null}
    </View>
  );
}

/**
 * The mark's 48 by 48 box is larger than its icon of 26, which leaves room for a finger. It also
 * matches the field's minimum height, so the two line up in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  mark: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, minHeight: 48, paddingVertical: 10, fontSize: 14.5, ...fontFor('medium') },
});
