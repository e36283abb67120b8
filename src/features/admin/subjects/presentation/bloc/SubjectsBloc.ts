import { Bloc } from '@/core/bloc';
import { LatestRequest } from '@/core/cubit/LatestRequest';
import { SessionScope } from '@/core/cubit/SessionScope';
import { WarmUpOnce } from '@/core/cubit/WarmUpOnce';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import type { LanguageChanges } from '@/features/admin/classes/presentation/bloc/SchoolClassesBloc';
import type { SubjectEntity } from '../../domain/entities/SubjectEntity';
import type { CreateSubjectUseCase } from '../../domain/usecases/CreateSubjectUseCase';
import type { DeleteSubjectUseCase } from '../../domain/usecases/DeleteSubjectUseCase';
import type { GetAllSubjectsUseCase } from '../../domain/usecases/GetAllSubjectsUseCase';
import type { UpdateSubjectUseCase } from '../../domain/usecases/UpdateSubjectUseCase';
import {
  SubjectsCreateRequested,
  SubjectsDeleteRequested,
  SubjectsLoadRequested,
  SubjectsUpdateRequested,
  type SubjectsEvent,
} from './SubjectsEvent';
import {
  SubjectsError,
  SubjectsInitial,
  SubjectsLoaded,
  SubjectsLoading,
  SubjectsOperationSuccess,
  type SubjectsState,
} from './SubjectsState';

/**
 * The app-wide subject list, with the same load-once, latest-request, session and
 * language rules as the class list.
 */
export class SubjectsBloc extends Bloc<SubjectsEvent, SubjectsState> {
  private readonly warm = new WarmUpOnce('SubjectsBloc');
  private readonly loads = new LatestRequest();
  private readonly deleteOutcomes = new WeakMap<SubjectsDeleteRequested, string | null>();
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly getAllSubjects: GetAllSubjectsUseCase,
    private readonly createSubject: CreateSubjectUseCase,
    private readonly updateSubject: UpdateSubjectUseCase,
    private readonly deleteSubject: DeleteSubjectUseCase,
    language?: LanguageChanges,
  ) {
    super(new SubjectsInitial());
    this.on(SubjectsLoadRequested, () => this.load());
    this.on(SubjectsCreateRequested, (e) =>
      this.change(() => this.createSubject.call(e.name, e.nameEn, e.icon), true),
    );
    this.on(SubjectsUpdateRequested, (e) =>
      this.change(() => this.updateSubject.call(e.id, e.name, e.nameEn, e.icon), false),
    );
    this.on(SubjectsDeleteRequested, (e) => this.remove(e));
    this.unsubscribers.push(SessionScope.register('SubjectsBloc', () => this.resetForNewSession()));
    if (language) this.unsubscribers.push(language.subscribe(() => this.languageChanged()));
  }

  get isWarmedUp(): boolean {
    return this.warm.isWarmedUp;
  }

  /** Adds the load event unless the list was already loaded under the current reload-counter value. */
  ensureLoaded(): void {
    this.warm.warmUp(() => this.add(new SubjectsLoadRequested()));
  }

  /**
   * Deletes a subject; resolves with null once the server removed it, or with the
   * failure's message when it refused. The states are those of the delete event.
   */
  async deleteSubjectById(id: string): Promise<string | null> {
    const event = new SubjectsDeleteRequested(id);
    await this.add(event);
    return this.deleteOutcomes.get(event) ?? null;
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    await super.close();
  }

  private async load(): Promise<void> {
    const ticket = this.loads.begin();
    this.emit(new SubjectsLoading());
    const result = await this.getAllSubjects.call();
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.warm.resetWarmUp();
      this.emit(new SubjectsError(result.value.message));
    } else {
      this.emit(new SubjectsLoaded(result.value));
    }
  }

  private async change(send: () => Promise<Either<Failure, SubjectEntity>>, isCreate: boolean): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    if (!session.isCurrent()) return;
    this.emit(
      result.isLeft ? new SubjectsError(result.value.message) : new SubjectsOperationSuccess(result.value, isCreate),
    );
    await this.load();
  }

  private async remove(e: SubjectsDeleteRequested): Promise<void> {
    const session = SessionScope.ticket();
    const result = await this.deleteSubject.call(e.id);
    this.deleteOutcomes.set(e, result.isLeft ? result.value.message : null);
    if (!session.isCurrent()) return;
    if (result.isLeft) this.emit(new SubjectsError(result.value.message));
    await this.load();
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.warm.resetWarmUp();
    this.emit(new SubjectsInitial());
  }

  private languageChanged(): void {
    if (this.state instanceof SubjectsInitial) return;
    this.ensureLoaded();
  }
}
