import React from 'react';
import { Dependencies } from '@/core/di/Dependencies';
import { SchoolSettingsView } from './SchoolSettingsView';

/** The school settings page over the app-wide shift holder, which it never closes. */
export function AdminSchoolSettingsPage() {
  return <SchoolSettingsView cubit={Dependencies.schoolShiftsCubit} />;
}
