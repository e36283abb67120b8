/*
 * Lists, creates, changes and deletes homework over REST. Create and update build their body with
 * the same function and return the homework as the server answers with it, while delete resolves
 * with no value. Paths that carry an id pass it through `seg` first.
 */
import { withDioMapping } from '@/core/errors/mapDioException';
import { seg } from '@/core/utils/pathSegment';
import type { HomeworkValues } from '../../../domain/repositories/AcademicRequests';
import { HomeworkModel } from '../../models/HomeworkModel';
import { type AcademicHttp, list, query } from './academicHttp';

export interface HomeworkCalls {
  getHomework(studentId?: string | null): Promise<HomeworkModel[]>;
  createHomework(values: HomeworkValues): Promise<HomeworkModel>;
  updateHomework(id: string, values: HomeworkValues): Promise<HomeworkModel>;
  deleteHomework(id: string): Promise<void>;
}

function homeworkBody(v: HomeworkValues): Record<string, unknown> {
  // An update sends all of these fields too, so callers must pass the complete values and not just
  // the changed ones. `imageFileIds` is copied into a new array, and with no images it goes out as
  // an empty list.
  return {
    title: v.title,
    description: v.description,
    classId: v.classId,
    subjectId: v.subjectId,
    attachmentFileId: v.attachmentFileId,
    imageFileIds: [...v.imageFileIds],
    videoFileId: v.videoFileId,
  };
}

export function homeworkCalls(http: AcademicHttp): HomeworkCalls {
  return {
    getHomework(studentId) {
      // A missing or empty `studentId` drops the parameter, so the list is requested without a
      // student filter.
      return withDioMapping(async () =>
        list(await http.getData('/homework', query([['studentId', studentId]])), 'HomeworkModel', HomeworkModel.fromJson),
      );
    },

    createHomework(values) {
      return withDioMapping(async () => HomeworkModel.fromJson(await http.send('post', '/homework', homeworkBody(values))));
    },

    updateHomework(id, values) {
      return withDioMapping(async () =>
        HomeworkModel.fromJson(await http.send('put', `/homework/${seg(id)}`, homeworkBody(values))),
      );
    },

    deleteHomework(id) {
      return withDioMapping(async () => {
        await http.dio.delete(`/homework/${seg(id)}`);
      });
    },
  };
}
