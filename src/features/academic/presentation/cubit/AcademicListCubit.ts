import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { WarmUpOnce } from '@/core/cubit/WarmUpOnce';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { CommandTracker, type CommandOutcome } from './CommandTracker';

/** What the list holders' states share. */
export interface ListStateChanges<T> {
  readonly loading?: boolean;
  readonly error?: string | null;
  readonly items?: readonly T[];
  readonly saving?: boolean;
  readonly clearError?: boolean;
}

export interface ListState<T, S> {
  readonly loading: boolean;
  readonly error: string | null;
  readonly items: readonly T[];
  readonly saving: boolean;
  copyWith(changes: ListStateChanges<T>): S;
}

/**
 * An app-wide list of one student's academic records (the signed-in student's or
 * teacher's own, or one child's for a parent), loaded at most once per
 * reload-counter value. Of overlapping loads the latest started wins, and a load
 * for another student empties the list at once, so one child's records never
 * show under another. A new sign-in session empties the holder and drops every
 * answer of the old one. Commands mark `saving` while they run, on every path.
 */
export abstract class AcademicListCubit<T, S extends ListState<T, S>> extends Cubit<S> {
  private readonly warm: WarmUpOnce;
  private readonly loads = new LatestRequest();
  /** The student id of the last load; null for the user's own list. */
  private lastStudentId: string | null = null;
  /** Whose records `items` holds. */
  private itemsOwner: string | null = null;
  private readonly commands = new CommandTracker((saving) => this.emit(this.state.copyWith({ saving })));

  protected constructor(
    owner: string,
    private readonly initialState: () => S,
    private readonly fetch: (studentId: string | null) => Promise<Either<Failure, T[]>>,
  ) {
    super(initialState());
    this.warm = new WarmUpOnce(owner);
    this.bindSession(owner, () => this.resetForNewSession());
  }

  /**
   * Fetches the list: a parent passes the child's student id, students and
   * teachers pass none. The old list stays on screen while the same student's
   * list reloads; a failure keeps it and sets `error`.
   */
  async load(studentId?: string | null): Promise<void> {
    const id = studentId === undefined || studentId === '' ? null : studentId;
    this.lastStudentId = id;
    const ticket = this.loads.begin();
    const otherStudent = id !== this.itemsOwner;
    this.itemsOwner = id;
    this.emit(this.state.copyWith({ loading: true, clearError: true, ...(otherStudent ? { items: [] } : {}) }));
    const result = await this.fetch(id);
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.warm.resetWarmUp();
      this.emit(this.state.copyWith({ loading: false, error: result.value.message }));
      return;
    }
    this.emit(this.state.copyWith({ loading: false, items: result.value }));
  }

  /** The user's own list, once per reload-counter value; a child's list held is loaded over. */
  ensureLoaded(): Promise<void> {
    if (this.lastStudentId !== null) this.warm.resetWarmUp();
    return this.warm.warmUpAsync(() => this.load(null));
  }

  /** Sends a command with `saving` set until it has ended, whatever the end. */
  protected command<R>(send: () => Promise<Either<Failure, R>>): Promise<CommandOutcome<R>> {
    return this.commands.run(send);
  }

  /** A change whose list reloads behind it: none on success, else the message. */
  protected async change(send: () => Promise<Either<Failure, unknown>>): Promise<string | null> {
    const outcome = await this.command(send);
    if (outcome.result.isLeft) return outcome.result.value.message;
    if (outcome.current) void this.load(null);
    return null;
  }

  /**
   * A delete: completes once the list is fetched again, with none, or with the
   * server's message (also kept in `error`) when it refused.
   */
  protected async remove(send: () => Promise<Either<Failure, unknown>>): Promise<string | null> {
    const outcome = await this.command(send);
    if (outcome.result.isLeft) {
      this.reportFailure(outcome);
      return outcome.result.value.message;
    }
    if (outcome.current) await this.load(null);
    return null;
  }

  /** Sets `error` when the outcome still belongs to this session. */
  protected reportFailure(outcome: CommandOutcome<unknown>): void {
    if (outcome.current && outcome.result.isLeft) this.emit(this.state.copyWith({ error: outcome.result.value.message }));
  }

  protected resetForNewSession(): void {
    this.loads.invalidate();
    this.warm.resetWarmUp();
    this.lastStudentId = null;
    this.itemsOwner = null;
    this.commands.reset();
    this.emit(this.initialState());
  }
}
