import type { Failure } from '@/core/errors/failures';
import type { Either, Unit } from '@/core/utils/either';
import type { NewsPostEntity } from '../entities/NewsPostEntity';
import type { NewsSummaryEntity } from '../entities/NewsSummaryEntity';
import type { PostReportEntity } from '../entities/PostReportEntity';
import type { ReactorEntity } from '../entities/ReactorEntity';

/** What a post is written with; the create and update bodies carry exactly these seven keys. */
export interface NewsDraft {
  readonly title: string;
  readonly content: string;
  readonly category: string;
  readonly audience: string;
  readonly classIds: readonly string[];
  readonly imageFileIds: readonly string[];
  readonly videoFileId: string | null;
}

/** The school news feed; every operation gives a failure or its value and never throws. */
export interface NewsRepository {
  getAll(): Promise<Either<Failure, NewsPostEntity[]>>;
  latestSummary(): Promise<Either<Failure, NewsSummaryEntity>>;
  create(draft: NewsDraft): Promise<Either<Failure, NewsPostEntity>>;
  update(draft: NewsDraft & { readonly id: string }): Promise<Either<Failure, NewsPostEntity>>;
  /** Done also when answered "not found": it is gone already. */
  delete(id: string): Promise<Either<Failure, Unit>>;
  react(postId: string, reactionType: string): Promise<Either<Failure, NewsPostEntity>>;
  removeReaction(postId: string): Promise<Either<Failure, NewsPostEntity>>;
  getReactors(postId: string): Promise<Either<Failure, ReactorEntity[]>>;
  reportPost(postId: string, reason: string | null): Promise<Either<Failure, Unit>>;
  getReports(): Promise<Either<Failure, PostReportEntity[]>>;
  resolveReport(reportId: string): Promise<Either<Failure, Unit>>;
}
