import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import type { ExamReviewEntity } from '@/features/academic/domain/entities/ExamReviewEntity';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';

/** The graded review of one attempt, fetched once when the page opens. */
export class ExamReviewState {
  constructor(
    readonly loading: boolean = true,
    readonly error: string | null = null,
    readonly review: ExamReviewEntity | null = null,
  ) {}
}

export class ExamReviewCubit extends Cubit<ExamReviewState> {
  private readonly loads = new LatestRequest();

  constructor(private readonly repository: AcademicRepository) {
    super(new ExamReviewState());
    // Another sign-in never reads this student's answers.
    this.bindSession('ExamReviewCubit', () => {
      this.loads.invalidate();
      this.emit(new ExamReviewState(false));
    });
  }

  /** The student's own review without a student id; a teacher names the student. */
  async load(examId: string, studentId?: string | null): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(new ExamReviewState());
    const result = await this.repository.getExamReview(examId, studentId ?? null);
    if (!ticket.isCurrent()) return;
    this.emit(result.isLeft ? new ExamReviewState(false, result.value.message) : new ExamReviewState(false, null, result.value));
  }

}
