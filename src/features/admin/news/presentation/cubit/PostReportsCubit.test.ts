/*
 * Checks `PostReportsCubit` against a fake repository: loading, handling a report, forgetting a
 * deleted post and the reset for a new session. Handling changes the list before the server
 * answers, so one test holds that answer back and looks at the state both before and after it.
 */
import { SessionScope } from '@/core/bloc/SessionScope';
import { ServerFailure, type Failure } from '@/core/errors/failures';
import { left, right, unit, type Either, type Unit } from '@/core/utils/either';
import { deferred } from '@/test/deferred';
import { PostReportEntity } from '../../domain/entities/PostReportEntity';
import type { NewsRepository } from '../../domain/repositories/NewsRepository';
import { PostReportsCubit } from './PostReportsCubit';
import { PostReportsState } from './PostReportsState';

/**
 * Only the ids and the resolved flag matter to these tests; the other fields are fillers.
 */
const report = (id: string, postId: string, resolved = false) =>
  new PostReportEntity({
    id,
    postId,
    postTitle: `منشور ${postId}`,
    postExcerpt: '',
    postContent: '',
    postImageFileIds: [],
    postVideoFileId: null,
    postVideoDurationSeconds: null,
    postAuthorName: '',
    postAuthorRole: '',
    postCreatedAt: '',
    reporterName: '',
    reporterRole: '',
    reason: null,
    createdAt: '',
    resolved,
    resolvedAt: null,
    resolvedByName: resolved ? 'سعاد' : null,
  });

/**
 * `getReports` returns the given list on each call unless overridden; `resolveReport` uses queued
 * answers in order, then succeeds.
 */
function setUp(reports: PostReportEntity[]) {
  const resolveAnswers: Promise<Either<Failure, Unit>>[] = [];
  const repository = {
    getReports: jest.fn(async () => right(reports)),
    resolveReport: jest.fn(() => resolveAnswers.shift() ?? Promise.resolve(right(unit))),
  } as unknown as NewsRepository & { getReports: jest.Mock; resolveReport: jest.Mock };
  return { cubit: new PostReportsCubit(repository), repository, resolveAnswers };
}

afterEach(() => SessionScope.renew());

describe('PostReportsCubit', () => {
  // Open are r1, r3 and r5, so the open count is 3; r1 and r3 concern the same post.
  const five = [report('r1', 'p1'), report('r2', 'p2', true), report('r3', 'p1'), report('r4', 'p3', true), report('r5', 'p4')];

  it('loads all reports and counts the open ones; a failed reload keeps the list', async () => {
    const t = setUp(five);
    await t.cubit.load();
    expect(t.cubit.state.items).toEqual(five);
    expect(t.cubit.state.openCount).toBe(3);
    t.repository.getReports.mockResolvedValueOnce(left(new ServerFailure('تعطل')));
    await t.cubit.load();
    expect([t.cubit.state.loading, t.cubit.state.error, t.cubit.state.items.length]).toEqual([false, 'تعطل', 5]);
  });

  // While r1 waits for its answer, r3 is handled successfully. The refusal must then reopen r1
  // alone; putting back the list from before r1 was sent would reopen r3 as well.
  it('marks a report handled at once, and reopens only that report when the server refuses', async () => {
    const t = setUp(five);
    await t.cubit.load();
    const answer = deferred<Either<Failure, Unit>>();
    t.resolveAnswers.push(answer.promise);
    const resolving = t.cubit.resolve('r1');
    expect(t.cubit.state.items[0].resolved).toBe(true);
    expect(t.cubit.state.items[0].resolvedByName).toBeNull();
    await t.cubit.resolve('r3');
    answer.resolve(left(new ServerFailure('رُفض')));
    await resolving;
    expect(t.cubit.state.items.map((r) => r.resolved)).toEqual([false, true, true, true, false]);
    expect(t.cubit.state.error).toBe('رُفض');
  });

  // r2 is already resolved and `nope` is not in the list, so neither reaches the repository.
  it('sends nothing for a report already handled or unknown', async () => {
    const t = setUp(five);
    await t.cubit.load();
    await t.cubit.resolve('r2');
    await t.cubit.resolve('nope');
    expect(t.repository.resolveReport).not.toHaveBeenCalled();
  });

  // Matches by post id, so both reports on p1 go.
  it('forgets every report about a deleted post', async () => {
    const t = setUp(five);
    await t.cubit.load();
    t.cubit.forgetPost('p1');
    expect(t.cubit.state.items.map((r) => r.id)).toEqual(['r2', 'r4', 'r5']);
  });

  // The reset happens during `renew`, with nothing to await.
  it('is emptied for a new session', async () => {
    const t = setUp(five);
    await t.cubit.load();
    SessionScope.renew();
    expect(t.cubit.state).toEqual(new PostReportsState());
  });
});
