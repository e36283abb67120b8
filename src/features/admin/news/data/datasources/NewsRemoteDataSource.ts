/*
 * Turns each news operation into one HTTP request and its reply into models. Every method runs
 * inside withDioMapping, with the parsing in the same callback as the request. Replies that are
 * read are first taken out of their envelope, then checked to be an object or a list, then handed
 * to a model's fromJson. Ids pass through seg before they enter a path, and the shared helpers
 * draftBody and post keep creating and updating alike.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import type { DioClient } from '@/core/network/DioClient';
import { seg } from '@/core/utils/pathSegment';
import { asObject, asObjectList, envelopeData, intOr, optionalText } from '@/core/network/jsonFields';
import type { NewsSummaryEntity } from '../../domain/entities/NewsSummaryEntity';
import type { NewsDraft } from '../../domain/repositories/NewsRepository';
import { NewsPostModel } from '../models/NewsPostModel';
import { PostReportModel } from '../models/PostReportModel';
import { ReactorModel } from '../models/ReactorModel';

/**
 * Results are models, which the repository converts; the summary is the exception and is returned
 * as an entity at once.
 */
export interface NewsRemoteDataSource {
  getAll(): Promise<NewsPostModel[]>;
  latestSummary(): Promise<NewsSummaryEntity>;
  create(draft: NewsDraft): Promise<NewsPostModel>;
  update(id: string, draft: NewsDraft): Promise<NewsPostModel>;
  delete(id: string): Promise<void>;
  react(postId: string, reactionType: string): Promise<NewsPostModel>;
  removeReaction(postId: string): Promise<NewsPostModel>;
  getReactors(postId: string): Promise<ReactorModel[]>;
  reportPost(postId: string, reason: string | null): Promise<void>;
  getReports(): Promise<PostReportModel[]>;
  resolveReport(reportId: string): Promise<void>;
}

/** The seven keys of a create or update body, always all present. */
function draftBody(d: NewsDraft): Record<string, unknown> {
  // The keys are picked by name, so an extra property on the draft is not sent. The lists are
  // copied into fresh arrays, leaving the draft's own arrays out of the request.
  return {
    title: d.title,
    content: d.content,
    category: d.category,
    audience: d.audience,
    classIds: [...d.classIds],
    imageFileIds: [...d.imageFileIds],
    videoFileId: d.videoFileId,
  };
}

/**
 * Reads the single post returned by create, update, react and removeReaction; a list in its place
 * fails the read.
 */
const post = (body: unknown) => NewsPostModel.fromJson(envelopeData(body));

/** The news calls under "/news"; HTTP errors leave as the mapped data-source exceptions. */
export class NewsRemoteDataSourceImpl implements NewsRemoteDataSource {
  constructor(private readonly dio: DioClient) {}

  getAll(): Promise<NewsPostModel[]> {
    return withDioMapping(async () => {
      const res = await this.dio.get('/news');
      // The models are built in one map, so a single malformed post fails the whole call instead
      // of being skipped.
      return asObjectList(envelopeData(res.data), 'NewsPostModel').map((o) => NewsPostModel.fromJson(o));
    });
  }

  latestSummary(): Promise<NewsSummaryEntity> {
    return withDioMapping(async () => {
      const res = await this.dio.get('/news/latest');
      const json = asObject(envelopeData(res.data), 'NewsSummaryEntity');
      // An empty object is a valid answer and becomes a count of 0 with a null time.
      return {
        count: intOr(json, 'count', 'NewsSummaryEntity', 0),
        latestCreatedAt: optionalText(json, 'latestCreatedAt', 'NewsSummaryEntity'),
      };
    });
  }

  create(draft: NewsDraft): Promise<NewsPostModel> {
    return withDioMapping(async () => post((await this.dio.post('/news', draftBody(draft))).data));
  }

  /**
   * The id travels in the path only; the body is the same seven keys that create sends.
   */
  update(id: string, draft: NewsDraft): Promise<NewsPostModel> {
    return withDioMapping(async () => post((await this.dio.put(`/news/${seg(id)}`, draftBody(draft))).data));
  }

  delete(id: string): Promise<void> {
    // The reply is awaited but its body is not read, so a null payload is fine.
    return withDioMapping(async () => {
      await this.dio.delete(`/news/${seg(id)}`);
    });
  }

  react(postId: string, reactionType: string): Promise<NewsPostModel> {
    return withDioMapping(async () =>
      post((await this.dio.post(`/news/${seg(postId)}/reactions`, { reactionType })).data),
    );
  }

  /**
   * Needs no reaction type, and the reply is the whole post again, with its counts.
   */
  removeReaction(postId: string): Promise<NewsPostModel> {
    return withDioMapping(async () => post((await this.dio.delete(`/news/${seg(postId)}/reactions`)).data));
  }

  getReactors(postId: string): Promise<ReactorModel[]> {
    return withDioMapping(async () => {
      const res = await this.dio.get(`/news/${seg(postId)}/reactions`);
      return asObjectList(envelopeData(res.data), 'ReactorModel').map((o) => ReactorModel.fromJson(o));
    });
  }

  reportPost(postId: string, reason: string | null): Promise<void> {
    return withDioMapping(async () => {
      // A null reason is sent as an explicit null and not left out.
      await this.dio.post(`/news/${seg(postId)}/report`, { reason });
    });
  }

  getReports(): Promise<PostReportModel[]> {
    return withDioMapping(async () => {
      const res = await this.dio.get('/news/reports');
      return asObjectList(envelopeData(res.data), 'PostReportModel').map((o) => PostReportModel.fromJson(o));
    });
  }

  resolveReport(reportId: string): Promise<void> {
    return withDioMapping(async () => {
      // Sent without a body, since the path says it all. The id is escaped: "r 1" gives
      // /news/reports/r%201/resolve.
      await this.dio.post(`/news/reports/${seg(reportId)}/resolve`);
    });
  }
}
