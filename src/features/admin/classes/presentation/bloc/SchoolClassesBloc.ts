import { Bloc } from '@/core/bloc';
import { LatestRequest } from '@/core/cubit/LatestRequest';
import { SessionScope } from '@/core/cubit/SessionScope';
import { WarmUpOnce } from '@/core/cubit/WarmUpOnce';
import type { CreateSchoolClassUseCase } from '../../domain/usecases/CreateSchoolClassUseCase';
import type { DeleteSchoolClassUseCase } from '../../domain/usecases/DeleteSchoolClassUseCase';
import type { GetAllSchoolClassesUseCase } from '../../domain/usecases/GetAllSchoolClassesUseCase';
import {
  SchoolClassesCreateRequested,
  SchoolClassesDeleteRequested,
  SchoolClassesLoadRequested,
  type SchoolClassesEvent,
} from './SchoolClassesEvent';
import {
  SchoolClassesError,
  SchoolClassesInitial,
  SchoolClassesLoaded,
  SchoolClassesLoading,
  SchoolClassesOperationSuccess,
  type SchoolClassesState,
} from './SchoolClassesState';

/** Anything that announces a change of the interface language (the language holder). */
export interface LanguageChanges {
  subscribe(listener: () => void): () => void;
}

/**
 * The app-wide class list. Loads at most once per reload-counter value through
 * `ensureLoaded`; of overlapping loads only the latest started one is applied.
 * A new sign-in session empties it, and a language change reloads a list that
 * has been asked for, so display names follow the language.
 */
export class SchoolClassesBloc extends Bloc<SchoolClassesEvent, SchoolClassesState> {
  private readonly warm = new WarmUpOnce('SchoolClassesBloc');
  private readonly loads = new LatestRequest();
  private readonly deleteOutcomes = new WeakMap<SchoolClassesDeleteRequested, string | null>();
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly getAllSchoolClasses: GetAllSchoolClassesUseCase,
    private readonly createSchoolClass: CreateSchoolClassUseCase,
    private readonly deleteSchoolClass: DeleteSchoolClassUseCase,
    language?: LanguageChanges,
  ) {
    super(new SchoolClassesInitial());
    this.on(SchoolClassesLoadRequested, () => this.load());
    this.on(SchoolClassesCreateRequested, (e) => this.create(e));
    this.on(SchoolClassesDeleteRequested, (e) => this.remove(e));
    this.unsubscribers.push(SessionScope.register('SchoolClassesBloc', () => this.resetForNewSession()));
    if (language) this.unsubscribers.push(language.subscribe(() => this.languageChanged()));
  }

  get isWarmedUp(): boolean {
    return this.warm.isWarmedUp;
  }

  /** Adds the load event unless the list was already loaded under the current reload-counter value. */
  ensureLoaded(): void {
    this.warm.warmUp(() => this.add(new SchoolClassesLoadRequested()));
  }

  /**
   * Deletes a class; resolves with null once the server removed it, or with the
   * failure's message when it refused. The states are those of the delete event.
   */
  async deleteClass(id: string): Promise<string | null> {
    const event = new SchoolClassesDeleteRequested(id);
    await this.add(event);
    return this.deleteOutcomes.get(event) ?? null;
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    await super.close();
  }

  private async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(new SchoolClassesLoading());
    const result = await this.getAllSchoolClasses.call();
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.warm.resetWarmUp();
      this.emit(new SchoolClassesError(result.value.message));
    } else {
      this.emit(new SchoolClassesLoaded(result.value));
    }
  }

  private async create(e: SchoolClassesCreateRequested): Promise<void> {
    const session = SessionScope.ticket();
    const result = await this.createSchoolClass.call(e.name, e.section);
    if (!session.isCurrent()) return;
    this.emit(result.isLeft ? new SchoolClassesError(result.value.message) : new SchoolClassesOperationSuccess(result.value));
    await this.load();
  }

  private async remove(e: SchoolClassesDeleteRequested): Promise<void> {
    const session = SessionScope.ticket();
    const result = await this.deleteSchoolClass.call(e.id);
    this.deleteOutcomes.set(e, result.isLeft ? result.value.message : null);
    if (!session.isCurrent()) return;
    if (result.isLeft) this.emit(new SchoolClassesError(result.value.message));
    await this.load();
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.warm.resetWarmUp();
    this.emit(new SchoolClassesInitial());
  }

  private languageChanged(): void {
    if (this.state instanceof SchoolClassesInitial) return;
    this.ensureLoaded();
  }
}
