/*
 * Draws a search field and a row of subject chips, and passes what the user does with them to a
 * QuestionBankCubit. Nothing is filtered here: the subjects, the chosen subject and the total all
 * come from the cubit's state through useBlocState, and typed text or a tapped chip goes back as a
 * call on the cubit. A chip therefore lights up when state.subjectId has changed, not at the
 * moment of the tap. The text in the field is the one piece of state kept locally.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBlocState } from '@/core/bloc';
import { touchTarget } from '@/core/layout/touchTarget';
import { PickerSearchField } from '@/core/widgets/pickers/PickerSearchField';
import { AppText, fontFor } from '@/core/widgets/text/AppText';
import type { BankSubjectEntity } from '@/features/academic/domain/entities/BankSubjectEntity';
import { AcademicColors } from '@/features/academic/presentation/widgets/academicColors';
import { tr } from '@/l10n/translations';
import type { QuestionBankCubit } from '../cubit/QuestionBankCubit';

interface SubjectChipsProps {
  subjects: readonly BankSubjectEntity[];
  /** The filter; null for every subject. */
  selected: string | null;
  /**
   * The count for the "all subjects" chip. It is taken as given and not summed from the subjects'
   * own counts.
   */
  totalSets: number;
  onSelect: (subjectId: string | null) => void;
  /** The bank page's white chips, or the picker sheet's grey ones. */
  look: 'page' | 'sheet';
}

/** The subject filter: "all subjects", then one chip per summary subject with its set count. */
function SubjectChips({ subjects, selected, totalSets, onSelect, look }: SubjectChipsProps) {
  // Without subjects the whole strip is left out, so the "all subjects" chip never stands alone.
  if (subjects.length === 0) return null;
  // The first entry carries the id null, the same value that `selected` has for no filter, so it
  // needs no special case below. With totalSets 5 and two subjects of 3 and 2 sets, the labels end
  // in (5), (3) and (2).
  const chips: { id: string | null; label: string; count: number }[] = [
    { id: null, label: tr('كل المواد'), count: totalSets },
    ...subjects.map((s) => ({ id: s.subjectId, label: s.subjectName, count: s.setCount })),
  ];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
      testID="bank-subject-chips"
    >
      {chips.map((chip, i) => {
        // A strict comparison also covers null against null. If the selected id belongs to none of
        // the chips, no chip is lit.
        const on = chip.id === selected;
        return (
          <Pressable
            key={chip.id ?? ''}
            testID={`bank-subject-chip-${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(chip.id)}
            style={touchTarget}
          >
            <View style={[styles.chip, on ? styles.on : look === 'page' ? styles.pageOff : styles.sheetOff]}>
              <AppText style={[styles.text, { color: on ? '#FFFFFF' : look === 'page' ? AcademicColors.dark : AcademicColors.muted }]} numberOfLines={1}>
                {`${chip.label} (${chip.count})`}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The search over sets and questions and the subject chips of a bank screen:
 * every keystroke goes to the holder's debounced search, a chip to its filter.
 */
export function BankFilters({ cubit, look, searchTestID }: { cubit: QuestionBankCubit; look: 'page' | 'sheet'; searchTestID: string }) {
  const state = useBlocState(cubit);
  // The field keeps its own text.
  const [query, setQuery] = useState('');
  // Typing and the clear button both come through here, so the visible text and the cubit's search
  // change together. Clearing the field alone would leave the old search in force.
  const search = (text: string) => {
    setQuery(text);
    cubit.setSearch(text);
  };
  return (
    <>
      <View style={styles.search}>
        <PickerSearchField
          testID={searchTestID}
          value={query}
          hint={tr('ابحث في المجموعات والأسئلة')}
          onChangeText={search}
          onClear={() => search('')}
          radius={14}
          clearIcon="close-circle"
        />
      </View>
      <SubjectChips
        look={look}
        subjects={state.subjects}
        selected={state.subjectId}
        totalSets={state.totalSets}
        onSelect={(id) => void cubit.filterBySubject(id)}
      />
    </>
  );
}

/**
 * A ScrollView grows and shrinks by default, so the strip turns both off to keep the height of its
 * chips inside a column. The chip radius of 20 is half its minimum height of 40, which gives fully
 * rounded ends.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 16 },
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 16, alignItems: 'center' },
  chip: { minHeight: 40, borderRadius: 20, paddingHorizontal: 14, justifyContent: 'center' },
  on: { backgroundColor: AcademicColors.primary },
  pageOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: AcademicColors.border },
  sheetOff: { backgroundColor: AcademicColors.neutralFill },
  text: { fontSize: 13.5, ...fontFor('bold') },
});
