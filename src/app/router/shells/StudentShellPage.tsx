import React from 'react';
import { RoleShell } from './RoleShell';
import { STUDENT_SHELL } from './shellTabs';

/**
 * The student's five-tab shell. The exam resume watcher joins here as
 * `wrap={(shell) => <ExamResumeWatcher>{shell}</ExamResumeWatcher>}` once it is built.
 */
export function StudentShellPage() {
  return <RoleShell config={STUDENT_SHELL} />;
}
