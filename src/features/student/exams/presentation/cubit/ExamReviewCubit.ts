import { Cubit } from '@/core/bloc';
import { SessionScope } from '@/core/bloc/SessionScope';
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
  private loads = 0;
  private readonly unregister: () => void;

  constructor(private readonly repository: AcademicRepository) {
    super(new ExamReviewState());
    // Another sign-in never reads this student's answers.
    this.unregister = SessionScope.register('ExamReviewCubit', () => {
      this.loads += 1;
      this.emit(new ExamReviewState(false));
    });
  }

  /** The student's own review without a student id; a teacher names the student. */
  async load(examId: string, studentId?: string | null): Promise<void> {
    const load = ++this.loads;
    this.emit(new ExamReviewState());
    const result = await this.repository.getExamReview(examId, studentId ?? null);
    if (load !== this.loads) return;
    this.emit(result.isLeft ? new ExamReviewState(false, result.value.message) : new ExamReviewState(false, null, result.value));
  }

  override async close(): Promise<void> {
    this.unregister();
    await super.close();
  }
}
