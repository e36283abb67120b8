import { Bloc } from '@/core/bloc';
import { CommandAnswers } from '@/core/bloc/CommandAnswers';
import { LatestRequest } from '@/core/bloc/LatestRequest';
import { SessionScope } from '@/core/bloc/SessionScope';
import { WarmUpOnce } from '@/core/cubit/WarmUpOnce';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/utils/either';
import { tr } from '@/l10n/translations';
import type { CreateNewsUseCase } from '../../domain/usecases/CreateNewsUseCase';
import type { DeleteNewsUseCase } from '../../domain/usecases/DeleteNewsUseCase';
import type { GetAllNewsUseCase } from '../../domain/usecases/GetAllNewsUseCase';
import type { GetNewsSummaryUseCase } from '../../domain/usecases/GetNewsSummaryUseCase';
import type { ReactToNewsUseCase } from '../../domain/usecases/ReactToNewsUseCase';
import type { RemoveNewsReactionUseCase } from '../../domain/usecases/RemoveNewsReactionUseCase';
import type { UpdateNewsUseCase } from '../../domain/usecases/UpdateNewsUseCase';
import {
  NewsCreateRequested,
  NewsDeleteRequested,
  NewsEvent,
  NewsLoadRequested,
  NewsPeekRequested,
  NewsPendingRevealRequested,
  NewsReactionRemoveRequested,
  NewsReactRequested,
  NewsUpdateRequested,
} from './NewsEvent';
import {
  NewsActionSuccess,
  NewsCreated,
  NewsError,
  NewsInitial,
  NewsLoaded,
  NewsLoading,
  type NewsState,
} from './NewsState';

export interface NewsUseCases {
  readonly getAll: GetAllNewsUseCase;
  readonly summary: GetNewsSummaryUseCase;
  readonly create: CreateNewsUseCase;
  readonly update: UpdateNewsUseCase;
  readonly delete: DeleteNewsUseCase;
  readonly react: ReactToNewsUseCase;
  readonly removeReaction: RemoveNewsReactionUseCase;
}

type Emit = (s: NewsState) => void;

/**
 * The school news feed of the whole app. Every change reloads the whole feed;
 * of overlapping loads only the latest started one is shown. A new sign-in
 * session empties it, and answers of the old session are dropped.
 */
export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  private readonly warm = new WarmUpOnce('NewsBloc');
  private readonly loads = new LatestRequest();
  /** Callers of `submit` waiting for the server's answer to their post. */
  private readonly answers = new CommandAnswers<NewsEvent>();

  constructor(private readonly useCases: NewsUseCases) {
    super(new NewsInitial());
    this.on(NewsLoadRequested, (_e, emit) => this.loadAndEmit(emit));
    this.on(NewsPeekRequested, (_e, emit) => this.onPeekRequested(emit));
    this.on(NewsPendingRevealRequested, (_e, emit) => this.onPendingRevealRequested(emit));
    this.on(NewsCreateRequested, (e, emit) => this.onCreateRequested(e, emit));
    this.on(NewsUpdateRequested, (e, emit) => this.onUpdateRequested(e, emit));
    this.on(NewsDeleteRequested, (e, emit) =>
      this.command(() => this.useCases.delete.call(e.id), emit, () => new NewsActionSuccess(tr('تم حذف المنشور بنجاح'))),
    );
    this.on(NewsReactRequested, (e, emit) =>
      this.command(() => this.useCases.react.call(e.postId, e.reactionType), emit, null),
    );
    this.on(NewsReactionRemoveRequested, (e, emit) =>
      this.command(() => this.useCases.removeReaction.call(e.postId), emit, null),
    );
    this.bindSession('NewsBloc', () => this.resetForNewSession());
  }

  /** Starts a load unless one was already started under the current reload-counter value. */
  ensureLoaded(): void {
    this.warm.warmUp(() => this.add(NewsLoadRequested.instance));
  }

  /**
   * Sends a publish or an edit and resolves once the server has answered it:
   * with null when it was accepted, else with the failure's message.
   */
  submit(event: NewsCreateRequested | NewsUpdateRequested): Promise<string | null> {
    return this.answers.wait(event, (e) => this.add(e));
  }

  /** Loading (unless silent), then the feed or the error; a failed load re-arms `ensureLoaded`. */
  private async loadAndEmit(emit: Emit, silent = false): Promise<void> {
    const ticket = this.loads.begin();
    if (!silent) emit(new NewsLoading());
    const result = await this.useCases.getAll.call();
    if (!ticket.isCurrent()) return;
    if (result.isLeft) {
      this.warm.resetWarmUp();
      emit(new NewsError(result.value.message));
    } else {
      emit(new NewsLoaded(result.value));
    }
  }

  private async onPeekRequested(emit: Emit): Promise<void> {
    const seen = this.state;
    if (!(seen instanceof NewsLoaded) || seen.publishingTitle !== null || seen.posts.length === 0) return;
    const ticket = this.loads.join();
    const result = await this.useCases.summary.call();
    // A reload begun meanwhile, or a state that replaced the feed, may already hold the newer posts.
    if (result.isLeft || !ticket.isCurrent() || this.state !== seen) return;
    const newest = Date.parse(seen.posts[0].createdAt);
    const latest = Date.parse(result.value.latestCreatedAt ?? '');
    if (Number.isNaN(newest) || Number.isNaN(latest) || latest <= newest) return;
    const pending = Math.max(1, result.value.count - seen.posts.length);
    emit(new NewsLoaded(seen.posts, null, pending));
  }

  private async onPendingRevealRequested(emit: Emit): Promise<void> {
    if (this.state instanceof NewsLoaded) await this.loadAndEmit(emit, true);
  }

  private async onCreateRequested(e: NewsCreateRequested, emit: Emit): Promise<void> {
    const before = this.state;
    if (before instanceof NewsLoaded) emit(new NewsLoaded(before.posts, e.title, before.pendingCount));
    const session = SessionScope.ticket();
    const result = await this.useCases.create.call(e);
    this.answers.report(e, result);
    if (!session.isCurrent()) return;
    if (result.isLeft) {
      emit(new NewsError(result.value.message));
      await this.loadAndEmit(emit);
    } else {
      emit(new NewsCreated(result.value));
      await this.loadAndEmit(emit, true);
    }
  }

  private async onUpdateRequested(e: NewsUpdateRequested, emit: Emit): Promise<void> {
    await this.command(
      () => this.useCases.update.call(e),
      emit,
      () => new NewsActionSuccess(tr('تم تعديل المنشور بنجاح')),
      (result) => this.answers.report(e, result),
    );
  }

  /**
   * A change: its success state (or, with none, a silent reload) or the error
   * followed by a reload with its loading state.
   */
  private async command(
    send: () => Promise<Either<Failure, unknown>>,
    emit: Emit,
    success: (() => NewsState) | null,
    answered?: (result: Either<Failure, unknown>) => void,
  ): Promise<void> {
    const session = SessionScope.ticket();
    const result = await send();
    answered?.(result);
    if (!session.isCurrent()) return;
    if (result.isLeft) {
      emit(new NewsError(result.value.message));
      await this.loadAndEmit(emit);
    } else if (success) {
      emit(success());
      await this.loadAndEmit(emit);
    } else {
      await this.loadAndEmit(emit, true);
    }
  }

  private resetForNewSession(): void {
    this.loads.invalidate();
    this.warm.resetWarmUp();
    this.emit(new NewsInitial());
  }
}
