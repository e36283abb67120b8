import { useState } from 'react';
import { useSearchDebounce } from '@/core/utils/SearchDebounce';

/** The state of a search field: what it shows, what the list applies, and its two actions. */
export interface PickerQuery {
  /** The field's text, as typed. */
  readonly text: string;
  /** The applied query, as typed (neither trimmed nor folded). */
  readonly query: string;
  onChangeText(next: string): void;
  /** Empties the field and the query at once, dropping a pending query. */
  onClear(): void;
}

/**
 * The search state of an option sheet or a searched list: the field's text follows
 * every keystroke at once, the applied query 500 ms after the last one, and only
 * while the caller is still shown; clearing applies at once.
 */
export function usePickerQuery(): PickerQuery {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const search = useSearchDebounce();
  return {
    text,
    query,
    onChangeText(next: string) {
      setText(next);
      search.onSearchChanged(() => setQuery(next));
    },
    onClear() {
      setText('');
      search.applySearchNow(() => setQuery(''));
    },
  };
}
