import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { tr } from '@/l10n/translations';
import type { TimetableEntryEntity } from '../../domain/entities/TimetableEntryEntity';
import type { TimetableRepository } from '../../domain/repositories/TimetableRepository';
import { TimetableState, lessonsOfDay } from './TimetableState';

/** The answer of a reorder whose order is not exactly the day's lessons. */
export const REORDER_REFUSED = 'تغيّر ترتيب دروس هذا اليوم. حدّث الصفحة ثم أعد المحاولة.';

export interface LoadOptions {
  /** Whether the class's conflict report is fetched with it (the administrator's editor only). */
  readonly conflicts?: boolean;
}

/**
 * The week of one class with its conflict report, shared by the administrator's
 * editor and the read-only class week. Adding, editing and removing wait for the
 * server; reordering a day is optimistic. Commands resolve with null or the
 * failure's message. A change of class empties the lessons at once, and no answer
 * of an earlier class, load or sign-in lands on the state held now.
 */
export class TimetableCubit extends Cubit<TimetableState> {
  private readonly loads = new LatestRequest();
  private readonly reports = new LatestRequest();
  /** Commands on the class held; another class, or a new session, drops their answers. */
  private readonly classCommands = new LatestRequest();
  private reportsConflicts = false;

  constructor(private readonly repository: TimetableRepository) {
    super(new TimetableState());
    this.bindSession('TimetableCubit', () => this.resetForNewSession());
  }

  /** Loads the class's lessons, then (for the editor) its conflict report; resolves when both are in. */
  async load(classId: string, { conflicts = true }: LoadOptions = {}): Promise<void> {
    const ticket = this.loads.begin();
    this.reports.invalidate();
    this.reportsConflicts = conflicts;
    if (classId !== this.state.classId) {
      this.classCommands.invalidate();
      this.emit(new TimetableState(true, null, [], classId, [], false));
    } else {
      this.emit(this.state.copyWith({ loading: true, clearError: true, conflicts: [] }));
    }
    const result = await this.repository.getForClass(classId);
    if (!ticket.isCurrent()) return;
    this.emit(
      result.isLeft
        ? this.state.copyWith({ loading: false, error: result.value.message })
        : this.state.copyWith({ loading: false, entries: result.value }),
    );
    await this.refreshConflicts();
  }

  /** Fetches the held class's conflict report; a failure keeps the report as it was. */
  async refreshConflicts(): Promise<void> {
    const classId = this.state.classId;
    if (classId === null || !this.reportsConflicts) return;
    const ticket = this.reports.begin();
    const result = await this.repository.conflicts(classId);
    if (!ticket.isCurrent() || this.state.classId !== classId || result.isLeft) return;
    this.emit(this.state.copyWith({ conflicts: result.value }));
  }

  add(classId: string, dayOfWeek: number, periodNumber: number, subjectId: string): Promise<string | null> {
    return this.change(
      () => this.repository.create(classId, subjectId, dayOfWeek, periodNumber),
      (entries, created) => (classId === this.state.classId ? [...entries, created] : entries),
    );
  }

  edit(id: string, periodNumber: number, subjectId: string): Promise<string | null> {
    return this.change(
      () => this.repository.update(id, subjectId, periodNumber),
      (entries, saved) => entries.map((e) => (e.id === saved.id ? saved : e)),
    );
  }

  remove(id: string): Promise<string | null> {
    return this.change(
      () => this.repository.delete(id),
      (entries) => entries.filter((e) => e.id !== id),
    );
  }

  /**
   * Puts a day of the held class into the order of `ids`, at once: the day's
   * slots (numbers and times) stay, the lessons move between them. Only an exact
   * permutation of the day's lesson ids is sent; a failure restores that day alone.
   */
  async reorderDay(classId: string, dayOfWeek: number, ids: readonly string[]): Promise<string | null> {
    const day = lessonsOfDay(this.state.entries, dayOfWeek);
    if (classId !== this.state.classId || !isPermutationOf(ids, day)) return tr(REORDER_REFUSED);
    const command = this.classCommands.join();
    this.emit(this.state.copyWith({ saving: true, clearError: true, entries: applyOrder(this.state.entries, day, ids) }));
    const result = await this.repository.reorderDay(classId, dayOfWeek, ids);
    if (!command.isCurrent()) return result.isLeft ? result.value.message : null;
    if (result.isLeft) {
      const before = new Map(day.map((e) => [e.id, e]));
      this.emit(this.state.copyWith({ saving: false, entries: this.state.entries.map((e) => before.get(e.id) ?? e) }));
      return result.value.message;
    }
    const stored = new Map(result.value.map((e) => [e.id, e]));
    this.emit(this.state.copyWith({ saving: false, entries: this.state.entries.map((e) => stored.get(e.id) ?? e) }));
    void this.refreshConflicts();
    return null;
  }

  /** Saving, the request, then the new lessons from the list held when the answer came; a failure changes nothing. */
  private async change<R>(
    send: () => Promise<Either<Failure, R>>,
    next: (entries: readonly TimetableEntryEntity[], answer: R) => readonly TimetableEntryEntity[],
  ): Promise<string | null> {
    const command = this.classCommands.join();
    this.emit(this.state.copyWith({ saving: true, clearError: true }));
    const result = await send();
    if (!command.isCurrent()) return result.isLeft ? result.value.message : null;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ saving: false }));
      return result.value.message;
    }
    this.emit(this.state.copyWith({ saving: false, entries: next(this.state.entries, result.value) }));
    void this.refreshConflicts();
    return null;
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.reports.invalidate();
    this.classCommands.invalidate();
    this.reportsConflicts = false;
    this.emit(new TimetableState());
  }
}

/** Whether `ids` holds each of the day's lesson ids exactly once, and nothing else. */
export function isPermutationOf(ids: readonly string[], day: readonly TimetableEntryEntity[]): boolean {
  if (ids.length !== day.length) return false;
  const left = new Set(day.map((e) => e.id));
  if (left.size !== day.length) return false;
  for (const id of ids) if (!left.delete(id)) return false;
  return true;
}

/**
 * The whole list with the day's lessons moved between the day's fixed slots:
 * position i of `ids` takes the number and times of the i-th lesson in lesson order.
 */
function applyOrder(
  entries: readonly TimetableEntryEntity[],
  day: readonly TimetableEntryEntity[],
  ids: readonly string[],
): TimetableEntryEntity[] {
  const moved = new Map<string, TimetableEntryEntity>();
  ids.forEach((id, i) => {
    const lesson = day.find((e) => e.id === id)!;
    const slot = day[i];
    moved.set(id, lesson.copyWith({ periodNumber: slot.periodNumber, startTime: slot.startTime, endTime: slot.endTime }));
  });
  return entries.map((e) => moved.get(e.id) ?? e);
}
