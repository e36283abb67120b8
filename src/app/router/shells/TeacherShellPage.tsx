/*
 * Renders RoleShell from the teacher's tab table, with no wrapper around it.
 */
import React from 'react';
import { RoleShell } from './RoleShell';
import { TEACHER_SHELL } from './shellTabs';

/** The teacher's five-tab shell. */
export function TeacherShellPage() {
  return <RoleShell config={TEACHER_SHELL} />;
}
