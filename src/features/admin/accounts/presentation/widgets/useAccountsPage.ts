import { useState } from 'react';
import type { Bloc } from '@/core/bloc';
import { untilSettled } from '@/core/bloc/untilSettled';
import { useWhenFirstShown } from '@/core/widgets/chrome/useWhenFirstShown';
import { usePickerQuery } from '@/core/widgets/pickers/usePickerQuery';
import { usePullRefresh } from '@/core/widgets/lists/usePullRefresh';
import { useMountedRef } from '@/core/widgets/useMountedRef';

/**
 * What the three account pages keep while shown: the debounced search, the
 * selection mode with the selected ids in the order ticked, `mounted` for answers
 * that arrive after the page was left, and the pull-to-refresh.
 */
export function useAccountsPage<E extends object, S>(args: {
  bloc: Bloc<E, S>;
  loadEvent: () => E;
  isSettled: (state: S) => boolean;
  /** The loads of the page's first showing. */
  onFirstShown: () => void;
}) {
  const { bloc, loadEvent, isSettled } = args;
  const mounted = useMountedRef();
  useWhenFirstShown(args.onFirstShown);

  const search = usePickerQuery();

  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<readonly string[]>([]);
  const toggleSelectionMode = () => {
    setSelectionMode((on) => !on);
    setSelected([]);
  };
  const toggleSelected = (id: string) =>
    setSelected((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  const endSelection = () => {
    setSelectionMode(false);
    setSelected([]);
  };

  const { refreshControl } = usePullRefresh(() => untilSettled(bloc, isSettled, () => bloc.add(loadEvent())));

  return {
    mounted,
    search,
    selectionMode,
    selected,
    toggleSelectionMode,
    toggleSelected,
    endSelection,
    refreshControl,
  };
}
