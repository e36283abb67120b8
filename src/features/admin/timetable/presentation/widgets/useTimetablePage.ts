import { useState } from 'react';
import { useBlocState } from '@/core/bloc';
import type { SchoolClassEntity } from '@/features/admin/classes/domain/entities/SchoolClassEntity';
import type { SchoolClassesBloc } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import { SchoolClassesInitial, SchoolClassesLoaded } from '@/features/admin/classes/presentation/bloc/SchoolClassesState';

/**
 * The class list of the last loaded state; while a reload runs (after a shift
 * change, say) the list shown before stays, so a class never loses its shift on
 * screen for a moment. Null until a list was loaded.
 */
export function useLoadedClasses(bloc: SchoolClassesBloc): readonly SchoolClassEntity[] | null {
  const state = useBlocState(bloc);
  const [last, setLast] = useState<readonly SchoolClassEntity[] | null>(null);
  // A session renewal empties the bloc to its start: nothing of the old list is kept then.
  const shown = state instanceof SchoolClassesLoaded ? state.classes : state instanceof SchoolClassesInitial ? null : last;
  if (shown !== last) setLast(shown);
  return shown;
}
