import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { Debouncer, SEARCH_DEBOUNCE_MS } from '@/core/utils/Debouncer';
import type { ClassStudentsRepository } from '../../domain/repositories/ClassStudentsRepository';
import { ClassStudentsState } from './ClassStudentsState';

/**
 * The students of one class at a time, for the class students page, and the
 * search over them. Of overlapping loads only the latest started is applied, so a
 * late answer for a class left behind never replaces the class on screen; a new
 * sign-in session empties the holder.
 */
export class ClassStudentsCubit extends Cubit<ClassStudentsState> {
  private readonly loads = new LatestRequest();
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);

  constructor(private readonly repository: ClassStudentsRepository) {
    super(new ClassStudentsState());
    this.bindSession('ClassStudentsCubit', () => this.resetForNewSession());
  }

  /** Loads one class; resolves when the state holds its answer (or a newer load took over). */
  async load(classId: string): Promise<void> {
    this.debouncer.cancel();
    const ticket = this.loads.begin();
    this.emit(this.state.copyWith({ loading: true, clearError: true, query: '' }));
    const result = await this.repository.getForClass(classId);
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, students: result.value }),
    );
  }

  /** Applies `text` as the query 500 ms after the last call. */
  search(text: string): void {
    this.debouncer.run(() => this.emit(this.state.copyWith({ query: text })));
  }

  override async close(): Promise<void> {
    this.debouncer.cancel();
    await super.close();
  }

  private resetForNewSession(): void {
    this.debouncer.cancel();
    this.loads.invalidate();
    this.emit(new ClassStudentsState());
  }
}
