import type { AcademicYearEntity } from '../entities/AcademicYearEntity';
import type {
  ArchivedGradeEntity,
  ArchivedStudentEntity,
  ArchivedTeacherEntity,
  ArchivedVideoEntity,
} from '../entities/ArchivedRecords';

/**
 * The academic years and their archive. Reads let their errors through as they
 * come; a failed change throws its user-facing failure text (a string). A
 * deletion answered "not found" is done: the year is gone already.
 */
export interface AcademicYearsRepository {
  all(): Promise<AcademicYearEntity[]>;
  endYear(newYearName: string): Promise<void>;
  activate(id: string): Promise<void>;
  delete(id: string): Promise<void>;
  students(yearId: string): Promise<ArchivedStudentEntity[]>;
  teachers(yearId: string): Promise<ArchivedTeacherEntity[]>;
  videos(yearId: string): Promise<ArchivedVideoEntity[]>;
  grades(yearId: string, studentId: string): Promise<ArchivedGradeEntity[]>;
}
