/*
 * Wires timetables and school shifts. `wireTimetables` builds both repositories on one `dio`, and
 * `wireTimetableHolders` puts cubits directly on them, without use cases. The data part must run
 * first, and also before `wireTeacherHomeHolders`, which reads `timetableRepository`.
 */
import { SchoolShiftsRemoteDataSourceImpl } from '@/features/admin/school_settings/data/datasources/SchoolShiftsRemoteDataSource';
import { SchoolShiftsRepositoryImpl } from '@/features/admin/school_settings/data/repositories/SchoolShiftsRepositoryImpl';
import { SchoolShiftsCubit } from '@/features/admin/school_settings/presentation/cubit/SchoolShiftsCubit';
import { TimetableRemoteDataSourceImpl } from '@/features/admin/timetable/data/datasources/TimetableRemoteDataSource';
import { TimetableRepositoryImpl } from '@/features/admin/timetable/data/repositories/TimetableRepositoryImpl';
import { TimetableCubit } from '@/features/admin/timetable/presentation/cubit/TimetableCubit';
import { TimetableSettingsCubit } from '@/features/admin/timetable/presentation/cubit/TimetableSettingsCubit';
import { MyTimetableCubit } from '@/features/teacher/timetable/presentation/cubit/MyTimetableCubit';
import type { LocatorFields } from '../DependencyFields';

/** Timetables and shifts: each data source, then its repository. */
export function wireTimetables(fields: LocatorFields): void {
  // Both data sources share this client, so their requests go through the same token storage and
  // session callback.
  const dio = fields.read('dio');
  const timetableRemote = fields.write('timetableRemoteDataSource', new TimetableRemoteDataSourceImpl(dio));
  // The result is not kept in a local, as the holders fetch it from the locator later.
  fields.write('timetableRepository', new TimetableRepositoryImpl(timetableRemote));
  const shiftsRemote = fields.write('schoolShiftsRemoteDataSource', new SchoolShiftsRemoteDataSourceImpl(dio));
  fields.write('schoolShiftsRepository', new SchoolShiftsRepositoryImpl(shiftsRemote));
}

/** A class's week, the school-wide switch, the teacher's week and the shifts. */
export function wireTimetableHolders(fields: LocatorFields): void {
  // The three timetable cubits share this one repository instance, while each stays a separate
  // holder with its own locator entry.
  const timetableRepository = fields.read('timetableRepository');
  fields.write('timetableCubit', new TimetableCubit(timetableRepository));
  fields.write('timetableSettingsCubit', new TimetableSettingsCubit(timetableRepository));
  fields.write('myTimetableCubit', new MyTimetableCubit(timetableRepository));
  // The shifts cubit stands on its own repository and does not touch the timetable one.
  fields.write('schoolShiftsCubit', new SchoolShiftsCubit(fields.read('schoolShiftsRepository')));
}
