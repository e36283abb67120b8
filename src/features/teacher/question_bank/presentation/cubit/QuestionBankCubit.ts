import { Cubit } from '@/core/bloc';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { SessionScope } from '@/core/bloc/SessionScope';
import type { Failure } from '@/core/errors/failures';
import { Debouncer, SEARCH_DEBOUNCE_MS } from '@/core/utils/Debouncer';
import type { Either } from '@/core/utils/either';
import type { QuestionSetEntity } from '@/features/academic/domain/entities/QuestionSetEntity';
import type { AcademicRepository, QuestionItem } from '@/features/academic/domain/repositories/AcademicRepository';
import { CommandTracker } from '@/features/academic/presentation/cubit/CommandTracker';
import { QuestionBankState } from './QuestionBankState';

/**
 * The state holder of one question-bank screen (the bank page, a set page, the
 * picker sheet): the per-subject summary, the sets of the filter and search,
 * one open set, and the changes to sets and questions. Every list is fetched
 * whole and again after each change. Of overlapping summary or set-list
 * requests only the latest started is applied; every answer of an ended sign-in
 * is dropped.
 */
export class QuestionBankCubit extends Cubit<QuestionBankState> {
  private readonly summaries = new LatestRequest();
  private readonly lists = new LatestRequest();
  private readonly searchDelay = new Debouncer(SEARCH_DEBOUNCE_MS);
  private readonly commands = new CommandTracker((saving) => this.emit(this.state.copyWith({ saving })));
  /** The search text of the last set list taken into the state. */
  private lastAppliedSearch: string | undefined;

  constructor(
    private readonly repository: AcademicRepository,
    /** Lists carry their sets' questions (the picker sheet). */
    readonly withQuestions = false,
  ) {
    super(new QuestionBankState());
    this.bindSession('QuestionBankCubit', () => this.resetForNewSession());
  }

  /**
   * The summary, then the set list. The filter becomes `subjectId` unless
   * `keepFilter` holds it as it is.
   */
  async load({ subjectId = null, keepFilter = false }: { subjectId?: string | null; keepFilter?: boolean } = {}): Promise<void> {
    const filter = keepFilter ? {} : subjectId === null ? { clearSubject: true } : { subjectId };
    this.emit(this.state.copyWith({ loading: true, clearError: true, ...filter }));
    const ticket = this.summaries.begin();
    const summary = await this.repository.getBankSummary();
    if (!ticket.isCurrent()) return;
    this.emit(summary.isLeft ? this.state.copyWith({ error: summary.value.message }) : this.state.copyWith({ subjects: summary.value }));
    await this.refresh();
  }

  /** The set list of the filter and search as they are now. */
  async refresh(): Promise<void> {
    this.searchDelay.cancel();
    const { search, subjectId } = this.state;
    const ticket = this.lists.begin();
    const result = await this.repository.getQuestionSets(this.withQuestions, search, subjectId);
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ loading: false, error: result.value.message }));
      return;
    }
    this.lastAppliedSearch = search;
    this.emit(this.state.copyWith({ loading: false, sets: result.value, clearError: true }));
  }

  /** Takes the search text at once and asks for its sets once it has rested 500 ms. */
  setSearch(text: string): void {
    if (text === this.state.search) return;
    this.emit(this.state.copyWith({ search: text }));
    this.searchDelay.run(() => {
      if (this.isClosed || this.state.search === this.lastAppliedSearch) return;
      void this.refresh();
    });
  }

  /** The sets of one subject (null: of all); the summary stays, the search holds. */
  filterBySubject(subjectId: string | null): Promise<void> {
    this.emit(this.state.copyWith({ loading: true, ...(subjectId === null ? { clearSubject: true } : { subjectId }) }));
    return this.refresh();
  }

  /**
   * One set with its questions, for the set page; answers the failure's message
   * (also kept in `error`, until the next load clears it), or null.
   */
  async openSet(setId: string): Promise<string | null> {
    this.emit(this.state.copyWith({ loading: true, clearError: true }));
    const session = SessionScope.ticket();
    const result = await this.repository.getQuestionSet(setId);
    if (!session.isCurrent()) return null;
    if (result.isLeft) {
      this.emit(this.state.copyWith({ loading: false, error: result.value.message }));
      return result.value.message;
    }
    this.emit(this.state.copyWith({ loading: false, openSet: result.value, clearError: true }));
    return null;
  }

  /** Creates a set (no id) or renames it; null once the lists are fetched again, else the message. */
  saveSet(id: string | null, name: string, subjectId: string): Promise<string | null> {
    return this.change(() =>
      id === null
        ? this.repository.createQuestionSet(name, subjectId)
        : this.repository.updateQuestionSet(id, name, subjectId),
    (saved) => (this.state.openSet !== null ? saved : null));
  }

  /** Adds a question to a set (no id) or changes it; the set returned becomes the open set. */
  saveQuestion(id: string | null, question: QuestionItem, setId: string): Promise<string | null> {
    return this.change(
      () => (id === null ? this.repository.addBankQuestion(setId, question) : this.repository.updateBankQuestion(id, question)),
      (set) => set,
    );
  }

  deleteSet(id: string): Promise<string | null> {
    return this.change(async () => this.repository.deleteQuestionSet(id), () => null);
  }

  /**
   * Deletes a question; the set returned becomes the open set. A question gone
   * already brings no set: the open set is fetched again in its place.
   */
  deleteQuestion(id: string): Promise<string | null> {
    const setId = this.state.openSet?.id ?? null;
    return this.change(async () => {
      const result = await this.repository.deleteBankQuestion(id);
      if (result.isLeft || result.value !== null || setId === null) return result;
      return this.repository.getQuestionSet(setId);
    }, (set) => set);
  }

  override async close(): Promise<void> {
    this.searchDelay.cancel();
    await super.close();
  }

  /**
   * Sends a change with `saving` set while it runs. A failure answers its message
   * and leaves the lists as they are (it is no load failure, so `error` keeps
   * what the last load said); a success takes the set `opened` picks as the open
   * set, fetches summary and list again (filter kept) and answers null.
   */
  private async change<R>(
    send: () => Promise<Either<Failure, R>>,
    opened: (value: R) => QuestionSetEntity | null,
  ): Promise<string | null> {
    const { result, current } = await this.commands.run(send);
    if (result.isLeft) return result.value.message;
    if (!current) return null;
    const set = opened(result.value);
    if (set !== null) this.emit(this.state.copyWith({ openSet: set }));
    await this.load({ keepFilter: true });
    return null;
  }

  private resetForNewSession(): void {
    this.summaries.invalidate();
    this.lists.invalidate();
    this.searchDelay.cancel();
    this.lastAppliedSearch = undefined;
    this.commands.reset();
    this.emit(new QuestionBankState());
  }
}
