/*
 * Serves the gradebook, the grade overviews and a parent's list of children. A class sheet is read
 * and saved at the same path, one class and one subject at a time, and both ways end in the same
 * entry models. Most answers map to one model or one list; a student's grades hold two lists in
 * one payload and are gathered in a small bundle class. Every request and its parsing run inside
 * `withDioMapping`.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import { asObject, ownValue } from '@/core/network/jsonFields';
import { seg } from '@/core/utils/pathSegment';
import { termMarksOf } from '../../../domain/entities/TermPeriod';
import type { GradebookRow } from '../../../domain/repositories/AcademicRequests';
import { ChildModel } from '../../models/ChildModel';
import { ClassResultsModel } from '../../models/ClassResultsModel';
import { ExamGradeModel } from '../../models/ExamGradeModel';
import { GradebookEntryModel } from '../../models/GradebookEntryModel';
import { StudentReportModel } from '../../models/StudentReportModel';
import { StudentSummaryModel } from '../../models/StudentSummaryModel';
import { SubjectGradeModel } from '../../models/SubjectGradeModel';
import { type AcademicHttp, list } from './academicHttp';

/** The answer of the grades call. */
class StudentGradesModelBundle {
  /**
   * Holds the two lists side by side as already parsed models. The class is not exported, so other
   * modules meet it only as the result type of `getStudentGrades`.
   */
  constructor(
    readonly subjectGrades: readonly SubjectGradeModel[],
    readonly examGrades: readonly ExamGradeModel[],
  ) {}
}

/** Gradebook sheets, report cards, grades, a student's summary, a class's results and a parent's children. */
export interface GradeCalls {
  getClassSheet(classId: string, subjectId: string): Promise<GradebookEntryModel[]>;
  saveClassSheet(classId: string, subjectId: string, rows: readonly GradebookRow[]): Promise<GradebookEntryModel[]>;
  getStudentReport(studentId: string): Promise<StudentReportModel>;
  getStudentGrades(studentId: string): Promise<StudentGradesModelBundle>;
  getSummary(studentId: string): Promise<StudentSummaryModel>;
  getClassResults(classId: string): Promise<ClassResultsModel>;
  getMyChildren(): Promise<ChildModel[]>;
}

/** "studentId" first, then the six marks in period order. */
function gradebookRowBody(r: GradebookRow): Record<string, unknown> {
  // Each period name that `termMarksOf` passes to the callback is also the key of that mark in the
  // row, so period names and the fields of `GradebookRow` must stay in step.
  return { studentId: r.studentId, ...termMarksOf((period) => r[period]) };
}

export function gradeCalls(http: AcademicHttp): GradeCalls {
  return {
    getClassSheet(classId, subjectId) {
      return withDioMapping(async () =>
        list(
          await http.getData(`/gradebook/class/${seg(classId)}/subject/${seg(subjectId)}`),
          'GradebookEntryModel',
          GradebookEntryModel.fromJson,
        ),
      );
    },

    saveClassSheet(classId, subjectId, rows) {
      return withDioMapping(async () => {
        const path = `/gradebook/class/${seg(classId)}/subject/${seg(subjectId)}`;
        // Only the rows passed in are sent, each reduced to the student id and marks; an empty
        // array still makes the request, with `rows: []`. The result is built from the server's
        // answer, so callers should show that rather than their own rows.
        const payload = await http.send('put', path, { rows: rows.map(gradebookRowBody) });
        return list(payload, 'GradebookEntryModel', GradebookEntryModel.fromJson);
      });
    },

    getStudentReport(studentId) {
      return withDioMapping(async () => StudentReportModel.fromJson(await http.getData(`/gradebook/student/${seg(studentId)}`)));
    },

    getStudentGrades(studentId) {
      return withDioMapping(async () => {
        // The payload goes through `asObject` before its fields are read, because the two lists
        // are picked out by key. They are parsed one after the other, and if either throws, the
        // whole call rejects and no half-filled bundle is returned.
        const payload = asObject(await http.getData(`/grades/student/${seg(studentId)}`), 'StudentGradesModelBundle');
        return new StudentGradesModelBundle(
          list(ownValue(payload, 'subjectGrades'), 'SubjectGradeModel', SubjectGradeModel.fromJson),
          list(ownValue(payload, 'examGrades'), 'ExamGradeModel', ExamGradeModel.fromJson),
        );
      });
    },

    getSummary(studentId) {
      return withDioMapping(async () => StudentSummaryModel.fromJson(await http.getData(`/grades/summary/${seg(studentId)}`)));
    },

    getClassResults(classId) {
      return withDioMapping(async () => ClassResultsModel.fromJson(await http.getData(`/grades/class/${seg(classId)}`)));
    },

    getMyChildren() {
      // No id is sent: the path says `me`, which leaves it to the server to tell whose children
      // are meant.
      return withDioMapping(async () => list(await http.getData('/parents/me/children'), 'ChildModel', ChildModel.fromJson));
    },
  };
}
