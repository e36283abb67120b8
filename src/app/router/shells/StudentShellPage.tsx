import React from 'react';
import { ExamResumeWatcher } from '@/features/student/exams/presentation/widgets/ExamResumeWatcher';
import { RoleShell } from './RoleShell';
import { STUDENT_SHELL } from './shellTabs';

/** The student's five-tab shell, watched for an exam attempt to reopen. */
export function StudentShellPage() {
  return <RoleShell config={STUDENT_SHELL} wrap={(shell) => <ExamResumeWatcher>{shell}</ExamResumeWatcher>} />;
}
