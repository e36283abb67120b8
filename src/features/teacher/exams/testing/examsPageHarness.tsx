import React from 'react';
import { ExamsCubit } from '@/features/academic/presentation/cubit/ExamsCubit';
import {
  TeacherAssignmentSummaryEntity,
  TeacherProfileEntity,
} from '@/features/teacher/home/domain/entities/TeacherProfileEntity';
import { TeacherHomeCubit } from '@/features/teacher/home/presentation/cubit/TeacherHomeCubit';
import { TeacherHomeInitial, TeacherHomeLoaded, type TeacherHomeState } from '@/features/teacher/home/presentation/cubit/TeacherHomeState';
import { QuestionBankCubit } from '@/features/teacher/question_bank/presentation/cubit/QuestionBankCubit';
import { scriptedAcademicRepository } from '@/test/ScriptedAcademicRepository';
import { renderPage } from '@/test/renderPage';
import { ExamMonitorCubit } from '../presentation/cubit/ExamMonitorCubit';
import { ExamPaperCubit } from '../presentation/cubit/ExamPaperCubit';

/** The teacher's profile holder as the exam pages read it: in a given state, asking no server. */
class FakeTeacherHome extends TeacherHomeCubit {
  constructor(state: TeacherHomeState) {
    super({} as never, {} as never);
    this.emit(state);
    jest.spyOn(this as TeacherHomeCubit, 'ensureLoaded').mockResolvedValue(undefined);
  }
}

export const assignment = (classId: string, classDisplayName: string, subjectId: string, subjectName: string) =>
  new TeacherAssignmentSummaryEntity({ classId, classDisplayName, subjectId, subjectName });

/** What an exam page test hands the mocked locator. */
export interface ExamsLocator {
  examsCubit?: ExamsCubit;
  teacherHomeCubit?: FakeTeacherHome;
  newExamPaperCubit?: () => ExamPaperCubit;
  newExamMonitorCubit?: () => ExamMonitorCubit;
  newQuestionBankCubit?: (options?: { withQuestions?: boolean }) => QuestionBankCubit;
}

/**
 * Renders an exam view with a router and the overlay host over one scripted
 * repository (`prepare` scripts its first answers): the app-wide exams holder,
 * a teacher profile with `assignments` (none: not loaded), and the per-page holders.
 */
export function renderExamsView(
  node: React.ReactElement,
  locator: ExamsLocator,
  {
    assignments,
    prepare = () => {},
  }: {
    assignments?: readonly TeacherAssignmentSummaryEntity[] | null;
    prepare?: (script: ReturnType<typeof scriptedAcademicRepository>) => void;
  } = {},
) {
  const script = scriptedAcademicRepository();
  prepare(script);
  const exams = new ExamsCubit(script.repository);
  locator.examsCubit = exams;
  locator.teacherHomeCubit = new FakeTeacherHome(
    assignments === null ? new TeacherHomeInitial() : new TeacherHomeLoaded(new TeacherProfileEntity({ fullName: 'أ. سارة', assignments: assignments ?? [] }), null),
  );
  const made: { close(): Promise<void>; readonly isClosed: boolean }[] = [];
  const keep = <H extends { close(): Promise<void>; readonly isClosed: boolean }>(h: H) => (made.push(h), h);
  locator.newExamPaperCubit = () => keep(new ExamPaperCubit(script.repository));
  locator.newExamMonitorCubit = () => keep(new ExamMonitorCubit(script.repository));
  locator.newQuestionBankCubit = ({ withQuestions = false } = {}) => keep(new QuestionBankCubit(script.repository, withQuestions));
  const view = renderPage(node, script.repository);
  return { ...view, ...script, exams, made };
}

export { pass, settle } from '@/test/renderPage';
