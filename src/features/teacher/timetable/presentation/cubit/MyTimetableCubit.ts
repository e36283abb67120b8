import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import type { TimetableRepository } from '@/features/admin/timetable/domain/repositories/TimetableRepository';
import { MyTimetableState } from './MyTimetableState';

/**
 * The signed-in teacher's week. Every `load` fetches; the week held stays on
 * screen while it runs and after it fails. Of overlapping loads only the latest
 * is applied, and a new sign-in session empties the holder.
 */
export class MyTimetableCubit extends Cubit<MyTimetableState> {
  private readonly loads = new LatestRequest();

  constructor(private readonly repository: TimetableRepository) {
    super(new MyTimetableState());
    this.bindSession('MyTimetableCubit', () => this.resetForNewSession());
  }

  async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this.repository.myTimetable();
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, lessons: result.value }),
    );
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.emit(new MyTimetableState());
  }
}
