/*
 * Wires the news feature in two stages. `wireNews` builds a chain on the shared `dio`, where the
 * data source goes into the repository and the repository into each use case. `wireNewsHolders`
 * then reads those entries back to build the state holders and registers the feed for startup
 * prefetch. The first stage therefore has to run before the second, and `wireCore` before both.
 */
import { StartupPrefetch } from '@/core/services/StartupPrefetch';
import { NewsRemoteDataSourceImpl } from '@/features/admin/news/data/datasources/NewsRemoteDataSource';
import { NewsRepositoryImpl } from '@/features/admin/news/data/repositories/NewsRepositoryImpl';
import { CreateNewsUseCase } from '@/features/admin/news/domain/usecases/CreateNewsUseCase';
import { DeleteNewsUseCase } from '@/features/admin/news/domain/usecases/DeleteNewsUseCase';
import { GetAllNewsUseCase } from '@/features/admin/news/domain/usecases/GetAllNewsUseCase';
import { GetNewsReactorsUseCase } from '@/features/admin/news/domain/usecases/GetNewsReactorsUseCase';
import { GetNewsSummaryUseCase } from '@/features/admin/news/domain/usecases/GetNewsSummaryUseCase';
import { ReactToNewsUseCase } from '@/features/admin/news/domain/usecases/ReactToNewsUseCase';
import { RemoveNewsReactionUseCase } from '@/features/admin/news/domain/usecases/RemoveNewsReactionUseCase';
import { UpdateNewsUseCase } from '@/features/admin/news/domain/usecases/UpdateNewsUseCase';
import { NewsBloc } from '@/features/admin/news/presentation/bloc/NewsBloc';
import { newsSettled } from '@/features/admin/news/presentation/bloc/NewsState';
import { PostReportsCubit } from '@/features/admin/news/presentation/cubit/PostReportsCubit';
import type { LocatorFields } from '../DependencyFields';

/** News: data source, repository and the eight use cases. */
export function wireNews(fields: LocatorFields): void {
  // `write` returns what it stores, so the same instance sits in the locator and goes straight
  // into the next constructor.
  const remote = fields.write('newsRemoteDataSource', new NewsRemoteDataSourceImpl(fields.read('dio')));
  const repository = fields.write('newsRepository', new NewsRepositoryImpl(remote));
  // The use cases share this one repository instance, which `wireNewsHolders` also reads for the
  // post reports.
  fields.write('getAllNewsUseCase', new GetAllNewsUseCase(repository));
  fields.write('getNewsSummaryUseCase', new GetNewsSummaryUseCase(repository));
  fields.write('createNewsUseCase', new CreateNewsUseCase(repository));
  fields.write('updateNewsUseCase', new UpdateNewsUseCase(repository));
  fields.write('deleteNewsUseCase', new DeleteNewsUseCase(repository));
  fields.write('reactToNewsUseCase', new ReactToNewsUseCase(repository));
  fields.write('removeNewsReactionUseCase', new RemoveNewsReactionUseCase(repository));
  fields.write('getNewsReactorsUseCase', new GetNewsReactorsUseCase(repository));
}

/** The feed, which the reactors sheet's use case bypasses, and the post reports. */
export function wireNewsHolders(fields: LocatorFields): void {
  // The bloc takes its use cases by name, so their order here carries no meaning; what matters is
  // that `wireNews` has already written all seven.
  const newsBloc = fields.write(
    'newsBloc',
    new NewsBloc({
      getAll: fields.read('getAllNewsUseCase'),
      summary: fields.read('getNewsSummaryUseCase'),
      create: fields.read('createNewsUseCase'),
      update: fields.read('updateNewsUseCase'),
      delete: fields.read('deleteNewsUseCase'),
      react: fields.read('reactToNewsUseCase'),
      removeReaction: fields.read('removeNewsReactionUseCase'),
    }),
  );
  // This cubit works on the repository directly, with no use case in between.
  fields.write('postReportsCubit', new PostReportsCubit(fields.read('newsRepository')));
  // The load is passed as a closure over the bloc just built, so this line does not call
  // `ensureLoaded` itself. `newsSettled` is likewise handed over uncalled, for `eventDriven` to
  // use together with the bloc.
  StartupPrefetch.register('news', StartupPrefetch.eventDriven(newsBloc, () => newsBloc.ensureLoaded(), newsSettled));
}
