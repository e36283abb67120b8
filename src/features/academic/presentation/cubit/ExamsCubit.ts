import { LatestRequest } from '@/core/bloc/LatestRequest';
import { tr } from '@/l10n/translations';
import type { ExamEntity } from '../../domain/entities/ExamEntity';
import type { StudentGradeRowEntity } from '../../domain/entities/StudentGradeRowEntity';
import type {
  AcademicRepository,
  ExamGrades,
  ExamValues,
  QuestionItem,
} from '../../domain/repositories/AcademicRepository';
import type { ExamDraft } from '../../domain/repositories/AcademicRequests';
import { AcademicListCubit } from './AcademicListCubit';
import { ExamsState } from './ExamsState';

export type { ExamDraft };

/** The moment as UTC ISO-8601 text with milliseconds: 2025-03-05T07:00:00.000Z. */
function utcInstantText(moment: Date): string | null {
  return Number.isNaN(moment.getTime()) ? null : moment.toISOString();
}

/**
 * The app-wide exam list (a student's, a teacher's or one child's) and the
 * teacher's exam commands: create, update, delete, attach questions and paper
 * grades. After every change the list is fetched again in full.
 */
export class ExamsCubit extends AcademicListCubit<ExamEntity, ExamsState> {
  private readonly gradeLoads = new LatestRequest();
  /** The exam whose grade rows `grades` holds or is loading. */
  private gradesExamId: string | null = null;

  constructor(private readonly repository: AcademicRepository) {
    super('ExamsCubit', () => new ExamsState(), (studentId) => repository.getExams(studentId));
  }

  /**
   * The grade rows of one paper exam; `grades` is emptied at once. Answers the
   * failure's message (also kept in `error`), or null once the rows are in (or
   * when a later load has taken over).
   */
  async loadGrades(examId: string): Promise<string | null> {
    const ticket = this.gradeLoads.begin();
    this.gradesExamId = examId;
    this.emit(this.state.copyWith({ gradesLoading: true, clearGrades: true, clearError: true }));
    const result = await this.repository.getExamGrades(examId);
    if (!ticket.isCurrent()) return null;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ gradesLoading: false, error: result.value.message }));
      return result.value.message;
    }
    this.emit(this.state.copyWith({ gradesLoading: false, grades: result.value }));
    return null;
  }

  /** The grade rows held, when they are this exam's; null otherwise (or while they load). */
  gradesFor(examId: string): readonly StudentGradeRowEntity[] | null {
    return this.gradesExamId === examId ? this.state.grades : null;
  }

  /** Saves paper grades; none on success (the rows shown become the server's), else the message. */
  async saveGrades(examId: string, grades: ExamGrades): Promise<string | null> {
    const outcome = await this.command(() => this.repository.saveExamGrades(examId, grades));
    if (outcome.result.isLeft) return outcome.result.value.message;
    if (outcome.current) {
      if (this.gradesExamId === examId) {
        // A grade load still running may carry the rows from before this save.
        this.gradeLoads.invalidate();
        this.emit(this.state.copyWith({ grades: outcome.result.value, gradesLoading: false }));
      }
      void this.load(null);
    }
    return null;
  }

  /** Saves the questions of a new online exam; none on success, else the message. */
  attachQuestions(examId: string, questions: readonly QuestionItem[]): Promise<string | null> {
    return this.change(() => this.repository.saveExamQuestions(examId, questions));
  }

  /**
   * Creates an exam, its start sent as the UTC moment; completes once the list is
   * fetched again, with the new exam's id, or with none and the message in `error`
   * (none, and no message, when the session ended before the server answered).
   */
  async create(draft: ExamDraft): Promise<string | null> {
    const values = this.valuesOf(draft);
    if (values === null) return null;
    const outcome = await this.command(() => this.repository.createExam(values));
    if (outcome.result.isLeft) {
      this.reportFailure(outcome);
      return null;
    }
    // An exam made under an ended sign-in: no id for the new session to attach questions to.
    if (!outcome.current) return null;
    await this.load(null);
    return outcome.result.value.id;
  }

  /** Changes an exam; none on success (the list reloads behind), else the message. */
  update(id: string, draft: ExamDraft): Promise<string | null> {
    const values = this.valuesOf(draft);
    if (values === null) return Promise.resolve(tr('البيانات غير صالحة'));
    return this.change(() => this.repository.updateExam(id, values));
  }

  /** Deletes an exam; none once the list is fetched again, or the server's message. */
  delete(id: string): Promise<string | null> {
    return this.remove(() => this.repository.deleteExam(id));
  }

  protected override resetForNewSession(): void {
    this.gradeLoads.invalidate();
    this.gradesExamId = null;
    super.resetForNewSession();
  }

  private valuesOf(draft: ExamDraft): ExamValues | null {
    const examDate = utcInstantText(draft.examDate);
    if (examDate === null) {
      this.emit(this.state.copyWith({ error: tr('البيانات غير صالحة') }));
      return null;
    }
    return { ...draft, examDate };
  }
}
