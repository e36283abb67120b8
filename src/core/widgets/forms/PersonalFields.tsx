/*
 * Draws two controlled form fields, a birth date and a gender choice, that share one look. Neither
 * keeps the chosen value: the parent passes it in, a tap calls back, and the field shows a change
 * only once the parent renders it with the new value. The date field leaves the picking to its
 * caller, while the drop-down holds one piece of state, whether its menu is open. Gender values go
 * out as stored; their labels are translated as they are drawn.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppColors } from '@/core/theme/colors';
import { tr } from '@/l10n/translations';
import { IconButton } from '../forms/IconButton';
import { AppText, fontFor } from '../text/AppText';
import { textStart } from '../text/textStart';

/** The two genders a form offers, as stored and as shown (Arabic source texts). */
const GENDER_CHOICES: readonly { value: string; label: string }[] = [
  { value: 'male', label: 'ذكر' },
  { value: 'female', label: 'أنثى' },
];

export interface BirthDateFieldProps {
  /** The chosen day as shown, or null for the placeholder "اختر التاريخ". */
  text: string | null;
  /**
   * Showing a picker is up to the caller; the field only reports the tap.
   */
  onPick: () => void;
  /**
   * Changes nothing here by itself: the placeholder returns once the caller passes `text` as null.
   */
  onClear: () => void;
  disabled?: boolean;
  /** `${testID}`, `${testID}-text` and `${testID}-clear`. */
  testID: string;
}

/** A tappable date of birth with a cake icon and, while a date is chosen, a small clear button. */
export function BirthDateField({ text, onPick, onClear, disabled = false, testID }: BirthDateFieldProps) {
  // The clear button is a sibling of the tappable area, not its child, so a press on it does not
  // also call `onPick`. `disabled` turns off both.
  return (
    <View style={styles.field}>
      <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={onPick} style={styles.fieldTap}>
        <MaterialCommunityIcons name="cake-variant-outline" size={22} color="#8B7BFF" />
        <AppText style={[styles.fieldText, textStart(), text ? styles.valueText : styles.hintText]} testID={`${testID}-text`}>
          {text ?? tr('اختر التاريخ')}
        </AppText>
      </Pressable>
      {text ? (
        <IconButton
          testID={`${testID}-clear`}
          name={tr('مسح')}
          icon="close-circle"
          size={20}
          color={AppColors.secondaryText}
          disabled={disabled}
          onPress={onClear}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

export interface GenderDropDownProps {
  /**
   * Compared exactly with 'male' and 'female', so null or 'Male' marks no row.
   */
  value: string | null;
  /**
   * Gets the stored value, such as 'female', not its label; a tap on the row already chosen calls
   * it too.
   */
  onChange: (gender: string) => void;
  disabled?: boolean;
  /** `${testID}`, `${testID}-text`, `${testID}-menu` and `${testID}-{value}`. */
  testID: string;
}

/** A drop-down of the two genders; any other value shows the hint "اختر". */
export function GenderDropDown({ value, onChange, disabled = false, testID }: GenderDropDownProps) {
  const [open, setOpen] = useState(false);
  // Undefined when no choice matches, which switches both the text and its style to the hint
  // below.
  const chosen = GENDER_CHOICES.find((g) => g.value === value);
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: open, disabled }}
        disabled={disabled}
        onPress={() => setOpen((o) => !o)}
        style={styles.fieldTap}
      >
        <MaterialCommunityIcons name="human-male-female" size={22} color="#3AA7FF" />
        <AppText style={[styles.fieldText, textStart(), chosen ? styles.valueText : styles.hintText]} testID={`${testID}-text`}>
          {chosen ? tr(chosen.label) : tr('اختر')}
        </AppText>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={AppColors.secondaryText} />
      </Pressable>
      {open ? (
        <View style={styles.menu} testID={`${testID}-menu`}>
          {GENDER_CHOICES.map((g) => (
            <Pressable
              key={g.value}
              testID={`${testID}-${g.value}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: g.value === value }}
              onPress={() => {
                // The parent hears the choice before the menu closes; React batches a state set
                // here with the closing, so both show in one render.
                onChange(g.value);
                setOpen(false);
              }}
              style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
            >
              <AppText style={[styles.menuText, textStart(), g.value === value && styles.menuTextChosen]}>{tr(g.label)}</AppText>
              {g.value === value ? <MaterialCommunityIcons name="check" size={18} color={AppColors.primary} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fieldTap` repeats the background and corners of `field` because the drop-down uses it without
 * that row around it. Inside the row, its `flex: 1` takes the width that the clear button leaves.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, backgroundColor: '#F1F4FA' },
  fieldTap: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: '#F1F4FA',
  },
  fieldText: { flex: 1, fontSize: 16 },
  valueText: { color: AppColors.title, ...fontFor('bold') },
  hintText: { color: AppColors.secondaryText, ...fontFor('medium') },
  clear: { paddingHorizontal: 12, paddingVertical: 14 },
  menu: {
    marginTop: 6,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    overflow: 'hidden',
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, height: 48 },
  menuRowPressed: { backgroundColor: '#F1F5FB' },
  menuText: { flex: 1, color: AppColors.title, fontSize: 15, ...fontFor('medium') },
  menuTextChosen: { color: AppColors.primary, ...fontFor('bold') },
});
