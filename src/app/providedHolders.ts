import type { StateHolder } from '@/core/bloc';
import { Dependencies, type DependencyFields } from '@/core/di/Dependencies';

/**
 * Views reach every app-wide holder with `useBloc(Type)`, which finds it here, and never
 * read one from the locator; a view's own holder comes from a locator factory through
 * `useOwnedHolder`, and the view provides it to its widgets.
 */
export const PROVIDED_HOLDERS = [
  'authSessionCubit',
  'localeCubit',
  'schoolClassesBloc',
  'subjectsBloc',
  'teachersBloc',
  'deletedTeachersBloc',
  'parentsBloc',
  'deletedParentsBloc',
  'studentsBloc',
  'deletedStudentsBloc',
  'newsBloc',
  // The other app-wide holders, in the locator's order.
  'authBloc',
  'profileCubit',
  'teacherHomeCubit',
  'timetableCubit',
  'timetableSettingsCubit',
  'myTimetableCubit',
  'schoolShiftsCubit',
  'classStudentsCubit',
  'homeworkCubit',
  'examsCubit',
  'parentCubit',
  'studentHomeCubit',
  'notificationsCubit',
  'gradebookCubit',
  'classCertificatesCubit',
  'postReportsCubit',
] as const satisfies readonly (keyof DependencyFields)[];

/** A locator field, or nothing while it is not written (before `init`, or in a page test's locator). */
export function optionalField(name: string): unknown {
  try {
    return (Dependencies as unknown as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/** The provided holders the locator holds now, in the order above. */
export function providedHolders(): StateHolder<unknown>[] {
  return PROVIDED_HOLDERS.map(optionalField).filter(
    (h): h is StateHolder<unknown> => typeof h === 'object' && h !== null && typeof (h as StateHolder<unknown>).subscribe === 'function',
  );
}
