import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import type { AcademicRepository } from '@/features/academic/domain/repositories/AcademicRepository';
import { ClassCertificatesState } from './ClassCertificatesState';

const TAG = 'ClassCertificatesCubit';

/**
 * The results of one class for its certificates, app-wide. Opening another class
 * drops the previous class's students at once; the same class keeps its last
 * results on screen while they load again. Only the latest load's answer is
 * applied, and a new sign-in session empties the holder.
 */
export class ClassCertificatesCubit extends Cubit<ClassCertificatesState> {
  private readonly loads = new LatestRequest();

  constructor(private readonly repository: AcademicRepository) {
    super(new ClassCertificatesState());
    this.bindSession(TAG, () => {
      this.loads.invalidate();
      this.emit(new ClassCertificatesState());
    });
  }

  async load(classId: string): Promise<void> {
    const ticket = this.loads.begin();
    const keep = this.state.classId === classId ? this.state.results : null;
    this.emit(this.state.copyWith({ loading: true, clearError: true, results: keep, classId }));
    const result = await this.repository.getClassResults(classId);
    if (this.isClosed || !ticket.isCurrent() || this.state.classId !== classId) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, clearError: true, results: result.value }),
    );
  }
}
