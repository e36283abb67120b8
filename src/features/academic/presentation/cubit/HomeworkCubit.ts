import type { HomeworkEntity } from '../../domain/entities/HomeworkEntity';
import type { AcademicRepository, HomeworkValues } from '../../domain/repositories/AcademicRepository';
import { AcademicListCubit } from './AcademicListCubit';
import { HomeworkState } from './HomeworkState';

/**
 * The app-wide homework list (a student's, a teacher's or one child's) and the
 * teacher's homework commands. After every change the list is fetched again in full.
 */
export class HomeworkCubit extends AcademicListCubit<HomeworkEntity, HomeworkState> {
  constructor(private readonly repository: AcademicRepository) {
    super('HomeworkCubit', () => new HomeworkState(), (studentId) => repository.getHomework(studentId));
  }

  /** Creates a homework; true once the list is fetched again, false with the message in `error`. */
  async create(values: HomeworkValues): Promise<boolean> {
    const outcome = await this.command(() => this.repository.createHomework(values));
    if (outcome.result.isLeft) {
      this.reportFailure(outcome);
      return false;
    }
    if (outcome.current) await this.load(null);
    return true;
  }

  /** Changes a homework; none on success (the list reloads behind), else the message. */
  update(id: string, values: HomeworkValues): Promise<string | null> {
    return this.change(() => this.repository.updateHomework(id, values));
  }

  /** Deletes a homework; none once the list is fetched again, or the server's message. */
  delete(id: string): Promise<string | null> {
    return this.remove(() => this.repository.deleteHomework(id));
  }
}
