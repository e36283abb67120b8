/*
 * Stands between the domain and the remote data source: it calls the source, turns models into
 * entities and returns an Either in place of a thrown error. A failed request or a reply that
 * cannot be parsed comes back as the left side holding a Failure, so callers check the result and
 * need no catch. It keeps no cache, and each call leads to one request.
 */
import type { Failure } from '@/core/errors/failures';
import { runDeletion, runGuarded } from '@/core/errors/guard';
import { unit, type Either, type Unit } from '@/core/utils/either';
import type { NewsPostEntity } from '../../domain/entities/NewsPostEntity';
import type { NewsSummaryEntity } from '../../domain/entities/NewsSummaryEntity';
import type { PostReportEntity } from '../../domain/entities/PostReportEntity';
import type { ReactorEntity } from '../../domain/entities/ReactorEntity';
import type { NewsDraft, NewsRepository } from '../../domain/repositories/NewsRepository';
import type { NewsRemoteDataSource } from '../datasources/NewsRemoteDataSource';

export class NewsRepositoryImpl implements NewsRepository {
  constructor(private readonly remote: NewsRemoteDataSource) {}

  getAll(): Promise<Either<Failure, NewsPostEntity[]>> {
    // The conversion sits inside the guarded function, so an error thrown there would become a
    // failure too.
    return runGuarded(async () => (await this.remote.getAll()).map((m) => m.toEntity()));
  }

  latestSummary(): Promise<Either<Failure, NewsSummaryEntity>> {
    // The source already returns the entity, so there is nothing to convert.
    return runGuarded(() => this.remote.latestSummary());
  }

  create(draft: NewsDraft): Promise<Either<Failure, NewsPostEntity>> {
    return runGuarded(async () => (await this.remote.create(draft)).toEntity());
  }

  /**
   * Splits the id from the rest, because the source takes it apart from the draft.
   */
  update({ id, ...draft }: NewsDraft & { readonly id: string }): Promise<Either<Failure, NewsPostEntity>> {
    return runGuarded(async () => (await this.remote.update(id, draft)).toEntity());
  }

  delete(id: string): Promise<Either<Failure, Unit>> {
    // Goes through runDeletion, the only call here that does not use runGuarded.
    return runDeletion(() => this.remote.delete(id));
  }

  react(postId: string, reactionType: string): Promise<Either<Failure, NewsPostEntity>> {
    return runGuarded(async () => (await this.remote.react(postId, reactionType)).toEntity());
  }

  removeReaction(postId: string): Promise<Either<Failure, NewsPostEntity>> {
    return runGuarded(async () => (await this.remote.removeReaction(postId)).toEntity());
  }

  getReactors(postId: string): Promise<Either<Failure, ReactorEntity[]>> {
    return runGuarded(async () => (await this.remote.getReactors(postId)).map((m) => m.toEntity()));
  }

  reportPost(postId: string, reason: string | null): Promise<Either<Failure, Unit>> {
    return runGuarded(async () => {
      // The source resolves to nothing, so unit is returned to give the right side a value.
      await this.remote.reportPost(postId, reason);
      return unit;
    });
  }

  getReports(): Promise<Either<Failure, PostReportEntity[]>> {
    return runGuarded(async () => (await this.remote.getReports()).map((m) => m.toEntity()));
  }

  /**
   * Succeeds with unit and not with the changed report, so a caller that shows the list has to
   * update or reload it.
   */
  resolveReport(reportId: string): Promise<Either<Failure, Unit>> {
    return runGuarded(async () => {
      await this.remote.resolveReport(reportId);
      return unit;
    });
  }
}
