import React, { useState, type ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { deepEqual } from '@/core/utils/equality';
import type { KitIconName } from '../icons/KitIconName';
import { PickerSearchField } from './PickerSearchField';
import { usePickerQuery } from './usePickerQuery';

/** An option of an option sheet: its value, its label, and the sheet's own search test. */
export interface ListedOption<T> {
  readonly value: T;
  readonly label: string;
  matches(query: string): boolean;
}

export interface OptionSearchArgs<T, O extends ListedOption<T>> {
  options: readonly O[];
  /** From this many options a search field is offered; fixed when the sheet opens. */
  searchFrom: number;
  /** The applied query as the options' test takes it (the picker sheet trims it first). */
  prepare?: (query: string) => string;
  field: { testID: string; hint: string; radius: number; clearIcon: KitIconName };
}

/**
 * The search of an option sheet: its field (or none, below `searchFrom` options)
 * and the options that match the applied query, in the given order.
 */
export function useOptionSearch<T, O extends ListedOption<T>>({ options, searchFrom, prepare, field }: OptionSearchArgs<T, O>) {
  const [searchable] = useState(() => options.length >= searchFrom);
  const search = usePickerQuery();
  const query = prepare ? prepare(search.query) : search.query;
  const visible = options.filter((o) => o.matches(query));
  const searchField = searchable ? (
    <PickerSearchField
      testID={field.testID}
      value={search.text}
      hint={field.hint}
      onChangeText={search.onChangeText}
      onClear={search.onClear}
      radius={field.radius}
      clearIcon={field.clearIcon}
    />
  ) : null;
  return { searchable, searchField, visible };
}

export interface OptionListProps<T, O extends ListedOption<T>> {
  /** Every option of the sheet; a row's test id carries its place among them. */
  options: readonly O[];
  visible: readonly O[];
  selected?: T | null;
  /** Shown in place of the list when no option matches. */
  empty: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  row: (option: O, at: { selected: boolean; index: number; first: boolean }) => ReactNode;
}

/** The list of an option sheet: the matching options, the chosen one marked, or the empty text. */
export function OptionList<T, O extends ListedOption<T>>({ options, visible, selected, empty, style, contentContainerStyle, row }: OptionListProps<T, O>) {
  if (visible.length === 0) return <>{empty}</>;
  const hasSelection = selected !== undefined && selected !== null;
  return (
    <ScrollView style={style} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
      {visible.map((option, i) => (
        <React.Fragment key={`${i}:${option.label}`}>
          {row(option, { selected: hasSelection && deepEqual(option.value, selected), index: options.indexOf(option), first: i === 0 })}
        </React.Fragment>
      ))}
    </ScrollView>
  );
}
