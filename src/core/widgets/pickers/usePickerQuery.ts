import { useState } from 'react';
import { useSearchDebounce } from '@/core/utils/SearchDebounce';

/**
 * The search state of an option sheet: the field's text follows every keystroke
 * at once, the applied query 500 ms after the last one; clearing applies at once.
 */
export function usePickerQuery() {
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
