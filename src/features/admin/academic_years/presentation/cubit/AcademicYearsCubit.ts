import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { isDioError, mapDioException } from '@/core/errors/mapDioException';
import { errorType, log } from '@/core/utils/log';
import { tr } from '@/l10n/translations';
import type { AcademicYearsRepository } from '../../domain/repositories/AcademicYearsRepository';
import { AcademicYearsState } from './AcademicYearsState';

const TAG = 'AcademicYearsCubit';

/**
 * What the user reads for a failed request: a change's own failure text, the
 * mapped message of an HTTP error, or the fixed load-failure text (the error's
 * details go to the log by type).
 */
function yearsFailureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (isDioError(error)) return tr(mapDioException(error).message);
  log(TAG, `request failed (${errorType(error)})`);
  return tr('تعذّر تحميل البيانات');
}

/**
 * The years of the academic years page, made for one visit and loading at once.
 * Each change runs, then reloads the list; it answers null once the server has
 * made it, or the failure text. A change the server made whose list reload fails
 * still answers null; the list is then emptied with the load's failure, so no
 * action runs on years the server may no longer hold.
 */
export class AcademicYearsCubit extends Cubit<AcademicYearsState> {
  private readonly lists = new LatestRequest();

  constructor(private readonly repository: AcademicYearsRepository) {
    super(new AcademicYearsState());
    void this.load();
  }

  async load(): Promise<void> {
    const ticket = this.lists.begin();
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    try {
      const years = await this.repository.all();
      if (ticket.isCurrent()) this.emit(this.state.copyWith({ loading: false, years }));
    } catch (e) {
      if (ticket.isCurrent()) this.emit(this.state.copyWith({ loading: false, error: yearsFailureText(e) }));
    }
  }

  endYear(name: string): Promise<string | null> {
    return this.change(() => this.repository.endYear(name));
  }

  activate(id: string): Promise<string | null> {
    return this.change(() => this.repository.activate(id));
  }

  delete(id: string): Promise<string | null> {
    return this.change(() => this.repository.delete(id));
  }

  private async change(run: () => Promise<void>): Promise<string | null> {
    this.emit(this.state.copyWith({ working: true, clearError: true }));
    try {
      await run();
    } catch (e) {
      this.emit(this.state.copyWith({ working: false }));
      return yearsFailureText(e);
    }
    const ticket = this.lists.begin();
    try {
      const years = await this.repository.all();
      this.emit(
        ticket.isCurrent()
          ? this.state.copyWith({ working: false, loading: false, years })
          : this.state.copyWith({ working: false }),
      );
    } catch (e) {
      this.emit(
        ticket.isCurrent()
          ? this.state.copyWith({ working: false, loading: false, years: [], error: yearsFailureText(e) })
          : this.state.copyWith({ working: false }),
      );
    }
    return null;
  }
}
