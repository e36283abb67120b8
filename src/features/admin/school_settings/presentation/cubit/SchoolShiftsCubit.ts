import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { SessionScope } from '@/core/bloc/SessionScope';
import type { ShiftBreakDraft } from '../../domain/entities/ShiftDraft';
import type { SchoolShiftsRepository } from '../../domain/repositories/SchoolShiftsRepository';
import { SchoolShiftsState } from './SchoolShiftsState';

export interface SaveShiftArgs {
  /** Absent for a new shift. */
  readonly id?: string | null;
  readonly name: string;
  readonly startTime: string;
  readonly periodCount: number;
  readonly periodMinutes: number;
  readonly breaks: readonly ShiftBreakDraft[];
}

/**
 * The school's shifts, loaded when asked (not once per reload counter). No change is
 * optimistic: the list changes only after the server answered. Of overlapping loads
 * only the latest started one is applied; a new sign-in session empties the holder.
 * Change operations resolve with null on success or the failure's message.
 */
export class SchoolShiftsCubit extends Cubit<SchoolShiftsState> {
  private readonly loads = new LatestRequest();

  constructor(private readonly repository: SchoolShiftsRepository) {
    super(new SchoolShiftsState());
    this.bindSession('SchoolShiftsCubit', () => this.resetForNewSession());
  }

  /** Fetches the list; resolves when the state holds the answer (or a newer load took over). */
  async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const result = await this.repository.getAll();
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, shifts: result.value }),
    );
  }

  /** Creates (no id) or updates a shift; the server's shift replaces the listed one or is appended. */
  async save(args: SaveShiftArgs): Promise<string | null> {
    const session = SessionScope.ticket();
    this.emit(this.state.copyWith({ saving: true, clearError: true }));
    const values = {
      breaks: args.breaks,
      name: args.name,
      periodCount: args.periodCount,
      periodMinutes: args.periodMinutes,
      startTime: args.startTime,
    };
    const result = args.id != null ? await this.repository.update(args.id, values) : await this.repository.create(values);
    if (!session.isCurrent()) return result.isLeft ? result.value.message : null;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ saving: false }));
      return result.value.message;
    }
    const saved = result.value;
    const shifts = this.state.shifts.some((s) => s.id === saved.id)
      ? this.state.shifts.map((s) => (s.id === saved.id ? saved : s))
      : [...this.state.shifts, saved];
    this.emit(this.state.copyWith({ shifts, saving: false }));
    return null;
  }

  /** Moves a class to a shift (or none), then reloads: two shifts' class counts changed. */
  async assignClassShift(classId: string, shiftId: string | null): Promise<string | null> {
    const session = SessionScope.ticket();
    this.emit(this.state.copyWith({ saving: true, clearError: true }));
    const result = await this.repository.assignClassShift(classId, shiftId);
    if (!session.isCurrent()) return result.isLeft ? result.value.message : null;
    this.emit(this.state.copyWith({ saving: false }));
    if (result.isLeft) return result.value.message;
    await this.load();
    return null;
  }

  /** Deletes a shift; the list drops it only once the server agreed. */
  async remove(id: string): Promise<string | null> {
    const session = SessionScope.ticket();
    this.emit(this.state.copyWith({ saving: true, clearError: true }));
    const result = await this.repository.delete(id);
    if (!session.isCurrent()) return result.isLeft ? result.value.message : null;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ saving: false }));
      return result.value.message;
    }
    this.emit(this.state.copyWith({ shifts: this.state.shifts.filter((s) => s.id !== id), saving: false }));
    return null;
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.emit(new SchoolShiftsState());
  }
}
