import React from 'react';
import { useBloc } from '@/core/bloc';
import { SchoolShiftsCubit } from '../cubit/SchoolShiftsCubit';
import { SchoolSettingsView } from './SchoolSettingsView';

/** The school settings page over the app-wide shift holder, which it never closes. */
export function AdminSchoolSettingsPage() {
  return <SchoolSettingsView cubit={useBloc(SchoolShiftsCubit)} />;
}
