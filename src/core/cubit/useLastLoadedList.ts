import { useBlocSelector, type StateHolder } from '@/core/bloc';

/** A holder of one of the school's lists: a catalogue or an account list (`CatalogueBloc`). */
export type ListHolder<S, T> = StateHolder<S> & { readonly lastLoadedList: readonly T[] | null };

/**
 * The list of the holder's last successful load in this session, kept while it reloads,
 * after a command's outcome and after a failed load; null while none has succeeded. The
 * view re-renders when it changes.
 */
export function useLastLoadedList<S, T>(holder: ListHolder<S, T>): readonly T[] | null {
  return useBlocSelector(holder, () => holder.lastLoadedList);
}
