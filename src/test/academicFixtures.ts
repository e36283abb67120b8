/*
 * Builds academic entities for tests from a few given fields. Most builders spread the caller's
 * fields last over plain defaults, so a given value wins, even an explicit undefined or null.
 * Where a type has an identifying field that tests tend to rely on, the signature makes it
 * required. Attempts and reviews instead go from JSON through the data models' `fromJson` and
 * `toEntity`, so those fixtures also exercise the parsing code. `questionJson` builds raw question
 * data in that same JSON style.
 */
import { BankQuestionEntity, type BankQuestionFields } from '@/features/academic/domain/entities/BankQuestionEntity';
import { BankSubjectEntity } from '@/features/academic/domain/entities/BankSubjectEntity';
import { ExamAttemptModel } from '@/features/academic/data/models/ExamAttemptModel';
import { ExamReviewModel } from '@/features/academic/data/models/ExamReviewModel';
import { ChildEntity, type ChildFields } from '@/features/academic/domain/entities/ChildEntity';
import { ClassResultsEntity, type ClassResultsFields } from '@/features/academic/domain/entities/ClassResultsEntity';
import { ClassStudentResultEntity, type ClassStudentResultFields } from '@/features/academic/domain/entities/ClassStudentResultEntity';
import { ExamEntity, type ExamFields } from '@/features/academic/domain/entities/ExamEntity';
import { ExamAttemptRowEntity, type ExamAttemptRowFields } from '@/features/academic/domain/entities/ExamAttemptRowEntity';
import { ExamOptionEntity } from '@/features/academic/domain/entities/ExamOptionEntity';
import { ExamQuestionEntity, type ExamQuestionFields } from '@/features/academic/domain/entities/ExamQuestionEntity';
import { QuestionSetEntity, type QuestionSetFields } from '@/features/academic/domain/entities/QuestionSetEntity';
import { GradebookEntryEntity, type GradebookEntryFields } from '@/features/academic/domain/entities/GradebookEntryEntity';
import { HomeworkEntity, type HomeworkFields } from '@/features/academic/domain/entities/HomeworkEntity';
import { StudentGradeRowEntity } from '@/features/academic/domain/entities/StudentGradeRowEntity';
import { ExamGradeEntity, type ExamGradeFields } from '@/features/academic/domain/entities/ExamGradeEntity';
import { StudentGradesEntity, type StudentGradesFields } from '@/features/academic/domain/entities/StudentGradesEntity';
import { SubjectGradeEntity, type SubjectGradeFields } from '@/features/academic/domain/entities/SubjectGradeEntity';
import { StudentReportEntity, type StudentReportFields } from '@/features/academic/domain/entities/StudentReportEntity';
import { StudentSummaryEntity, type StudentSummaryFields } from '@/features/academic/domain/entities/StudentSummaryEntity';
import { TermGradeRowEntity, type TermGradeRowFields } from '@/features/academic/domain/entities/TermGradeRowEntity';
import type { TermMarks } from '@/features/academic/domain/entities/TermPeriod';

/** Domain records for tests: the reader's defaults, with the given fields over them. */

const noMarks: TermMarks = { month1Term1: null, month2Term1: null, midYear: null, month1Term2: null, month2Term2: null, finalScore: null };

/**
 * The defaults describe an ungraded paper exam without questions that the user can't manage.
 * Fields aren't kept in step with each other: setting `mode` leaves `questionCount` at 0, and
 * setting `resultsAt` leaves `resultsReleased` false, so a test must give each field it depends
 * on.
 */
export const exam = (f: Partial<ExamFields> & Pick<ExamFields, 'id'>) =>
  new ExamEntity({
    title: '',
    classId: '',
    classDisplayName: '',
    subjectId: '',
    subjectName: '',
    teacherName: '',
    examDate: '',
    durationMinutes: 45,
    maxScore: 100,
    attachmentFileId: null,
    attachmentFileName: null,
    isCompleted: false,
    canManage: false,
    gradedCount: 0,
    studentCount: 0,
    mode: 'paper',
    questionCount: 0,
    isLive: false,
    submittedCount: 0,
    shuffleQuestions: false,
    lastEntryAt: null,
    closesAt: null,
    entryWindowMinutes: 10,
    resultsAt: null,
    resultsReleased: false,
    myAttemptStatus: null,
    myScore: null,
    ...f,
  });

/**
 * By default there is no attachment, image or video, and the user can't manage the homework. The
 * attachment's id and name are separate fields, so a test that needs both must pass both.
 */
export const homework = (f: Partial<HomeworkFields> & Pick<HomeworkFields, 'id'>) =>
  new HomeworkEntity({
    title: '',
    description: '',
    classId: '',
    classDisplayName: '',
    subjectId: '',
    subjectName: '',
    teacherName: '',
    createdAt: '',
    attachmentFileId: null,
    attachmentFileName: null,
    imageFileIds: [],
    videoFileId: null,
    videoDurationSeconds: null,
    canManage: false,
    ...f,
  });

/**
 * The score has no default, so a caller has to choose between null and a real 0.
 */
export const gradeRow = (studentId: string, score: number | null, studentName = '') =>
  new StudentGradeRowEntity({ studentId, studentName, score });

/**
 * A child has no class unless one is given; the class id and its display name must be passed
 * separately, as neither is derived from the other.
 */
export const child = (f: Partial<ChildFields> & Pick<ChildFields, 'id'>) =>
  new ChildEntity({ fullName: '', classId: null, classDisplayName: null, ...f });

/**
 * The average starts as null rather than 0, while the counters start at 0. Giving `gradedItems`
 * doesn't produce an average.
 */
export const summary = (f: Partial<StudentSummaryFields> = {}) =>
  new StudentSummaryEntity({
    studentId: '',
    fullName: '',
    classDisplayName: null,
    classId: null,
    averagePercent: null,
    gradedItems: 0,
    pendingHomework: 0,
    newHomework: 0,
    upcomingExams: 0,
    ...f,
  });

/**
 * Both lists start empty and are independent, so a test can fill one and leave the other out.
 */
export const grades = (f: Partial<StudentGradesFields> = {}) => new StudentGradesEntity({ subjectGrades: [], examGrades: [], ...f });

/**
 * `id` identifies the grade and `examId` the exam; the latter stays empty unless given. With only
 * a score of 18 passed, the grade reads 18 out of 100, so pass `maxScore` as well for another
 * scale.
 */
export const examGrade = (f: Partial<ExamGradeFields> & Pick<ExamGradeFields, 'id'>) =>
  new ExamGradeEntity({ examId: '', title: '', subjectName: '', teacherName: '', score: 0, maxScore: 100, examDate: null, ...f });

/**
 * The score defaults to a real 0 out of 100, not to a missing mark, so set it wherever the value
 * affects the result under test.
 */
export const subjectGrade = (f: Partial<SubjectGradeFields> & Pick<SubjectGradeFields, 'id'>) =>
  new SubjectGradeEntity({
    studentId: '',
    studentName: '',
    subjectId: '',
    subjectName: '',
    teacherName: '',
    title: '',
    score: 0,
    maxScore: 100,
    createdAt: '',
    canManage: false,
    ...f,
  });

/**
 * The empty marks are spread before the given fields, so passing only `month1Term1` leaves the
 * other five marks null. Swapping the two spreads would wipe out the given marks.
 */
export const termRow = (f: Partial<TermGradeRowFields> = {}) =>
  new TermGradeRowEntity({ subjectId: '', subjectName: '', teacherName: null, ...noMarks, ...f });

/**
 * Uses the same order as `termRow`: null marks first, then the caller's, so only the named marks
 * are filled.
 */
export const gradebookEntry = (f: Partial<GradebookEntryFields> & Pick<GradebookEntryFields, 'studentId'>) =>
  new GradebookEntryEntity({ studentName: '', ...noMarks, ...f });

/**
 * `finalAverage` isn't computed from `subjects`; a report with filled rows still has a null
 * average unless one is passed.
 */
export const report = (f: Partial<StudentReportFields> = {}) =>
  new StudentReportEntity({ studentId: '', fullName: '', classDisplayName: null, subjects: [], finalAverage: null, ...f });

/**
 * Rank and average are both null until given, and neither is worked out from `subjects`.
 */
export const studentResult = (f: Partial<ClassStudentResultFields> = {}) =>
  new ClassStudentResultEntity({ studentId: '', fullName: '', averagePercent: null, gradedItems: 0, rank: null, subjects: [], ...f });

/**
 * The totals aren't counted from `students`: passing three students still leaves `classSize` and
 * `rankedCount` at 0, so give them together when a test reads both.
 */
export const classResults = (f: Partial<ClassResultsFields> = {}) =>
  new ClassResultsEntity({
    classId: '',
    classDisplayName: '',
    classAveragePercent: null,
    students: [],
    classSize: 0,
    rankedCount: 0,
    distribution: [],
    scope: 'class',
    ...f,
  });

/**
 * Omitting `isCorrect` gives false; pass null explicitly for an option whose correctness is not
 * stated.
 */
export const option = (id: string, text: string, isCorrect: boolean | null = false) => new ExamOptionEntity({ id, text, isCorrect });

/**
 * The counts are plain numbers, unconnected to any sets built with `questionSet`.
 */
export const bankSubject = (subjectId: string, subjectName: string, setCount = 0, questionCount = 0) =>
  new BankSubjectEntity({ subjectId, subjectName, setCount, questionCount });

/**
 * Worth one point, at position 0 and without options by default. Several questions in one set
 * therefore share a position unless the test numbers them.
 */
export const bankQuestion = (f: Partial<BankQuestionFields> & Pick<BankQuestionFields, 'id'>) =>
  new BankQuestionEntity({
    setId: '',
    text: '',
    multipleAnswers: false,
    points: 1,
    position: 0,
    imageFileId: null,
    imageFileName: null,
    options: [],
    ...f,
  });

/**
 * The count and the points are derived from the given questions: two questions worth 1 and 3
 * points yield 2 and 4. Without questions both are 0. Because the caller's fields are spread last,
 * an explicit `questionCount` of 5 wins even when no questions are passed.
 */
export const questionSet = (f: Partial<QuestionSetFields> & Pick<QuestionSetFields, 'id'>) =>
  new QuestionSetEntity({
    subjectId: '',
    subjectName: '',
    name: '',
    questionCount: f.questions?.length ?? 0,
    totalPoints: f.questions?.reduce((sum, q) => sum + q.points, 0) ?? 0,
    createdAt: '',
    questions: [],
    ...f,
  });

/**
 * Shares the bank question's defaults but has no `setId`, so the two builders aren't
 * interchangeable.
 */
export const examQuestion = (f: Partial<ExamQuestionFields> & Pick<ExamQuestionFields, 'id'>) =>
  new ExamQuestionEntity({
    text: '',
    multipleAnswers: false,
    points: 1,
    position: 0,
    imageFileId: null,
    imageFileName: null,
    options: [],
    ...f,
  });

/**
 * Describes a student who hasn't started. Changing `status` alone leaves `startedAt`,
 * `submittedAt` and `score` null, so a submitted row needs those set too.
 */
export const attemptRow = (f: Partial<ExamAttemptRowFields> & Pick<ExamAttemptRowFields, 'studentId'>) =>
  new ExamAttemptRowEntity({
    studentName: '',
    status: 'not_started',
    startedAt: null,
    submittedAt: null,
    score: null,
    answeredCount: 0,
    exitCount: 0,
    isAway: false,
    ...f,
  });
/** An attempt as the server's JSON names it; missing keys take the reader's defaults. */
export const attempt = (json: Record<string, unknown> = {}) => ExamAttemptModel.fromJson({ id: 'attempt-1', ...json }).toEntity();

/** A graded review as the server's JSON names it. */
export const examReview = (json: Record<string, unknown> = {}) =>
  ExamReviewModel.fromJson({ examId: 'exam-1', ...json }).toEntity();

/** The JSON of a question with options "<id>-o1" … in order; `correct` lists the correct ones' numbers. */
export function questionJson(id: string, optionCount: number, f: Record<string, unknown> = {}, correct: number[] = []) {
  // Numbers in `correct` start at 1: for id "q1" with three options and [2], only "q1-o2" gets
  // `isCorrect` true and the others get false. An empty list leaves the key out altogether, rather
  // than marking every option false. An `options` entry in `f` replaces the generated list.
  return {
    id,
    text: `نص ${id}`,
    options: Array.from({ length: optionCount }, (_, i) => ({
      id: `${id}-o${i + 1}`,
      text: `خيار ${i + 1}`,
      ...(correct.length ? { isCorrect: correct.includes(i + 1) } : {}),
    })),
    ...f,
  };
}
