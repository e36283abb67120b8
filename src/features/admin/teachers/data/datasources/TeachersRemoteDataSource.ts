/*
 * Sends the teacher requests and parses each answer into a model. The base class supplies the
 * shared account calls and the request helpers; this class adds the paths, bodies and reader for
 * each teacher-specific call.
 */
import {
  AccountsRemoteDataSourceBase,
  type AccountsRemoteCalls,
} from '@/core/accounts/AccountsRemoteDataSourceBase';
import type { DioClient } from '@/core/network/DioClient';
import { seg } from '@/core/utils/pathSegment';
import { CreateTeacherResponseModel } from '../models/CreateTeacherResponseModel';
import { TeacherModel } from '../models/TeacherModel';

/**
 * Each change to an existing teacher answers with the whole teacher, so callers need no second
 * request.
 */
export interface TeachersRemoteDataSource extends AccountsRemoteCalls<TeacherModel> {
  create(fullName: string, subjectId: string, classId: string): Promise<CreateTeacherResponseModel>;
  update(id: string, fullName: string, username: string): Promise<TeacherModel>;
  addAssignment(id: string, classId: string, subjectId: string): Promise<TeacherModel>;
  removeAssignment(id: string, assignmentId: string): Promise<TeacherModel>;
}

/** The teacher calls under "/teachers", with the assignment calls of one teacher. */
export class TeachersRemoteDataSourceImpl
  extends AccountsRemoteDataSourceBase<TeacherModel>
  implements TeachersRemoteDataSource
{
  constructor(dio: DioClient) {
    // Gives the base class the collection path and the reader for its inherited calls.
    super(dio, '/teachers', TeacherModel.fromJson);
  }

  /**
   * Takes the subject before the class, while addAssignment takes the class first; all are
   * strings, so the compiler will not notice a swap.
   */
  create(fullName: string, subjectId: string, classId: string): Promise<CreateTeacherResponseModel> {
    return this.record('post', this.collection, { fullName, subjectId, classId }, CreateTeacherResponseModel.fromJson);
  }

  update(id: string, fullName: string, username: string): Promise<TeacherModel> {
    return this.record('put', this.one(id), { fullName, username }, TeacherModel.fromJson);
  }

  addAssignment(id: string, classId: string, subjectId: string): Promise<TeacherModel> {
    return this.record('post', this.one(id, '/assignments'), { classId, subjectId }, TeacherModel.fromJson);
  }

  removeAssignment(id: string, assignmentId: string): Promise<TeacherModel> {
    // The assignment id is encoded with seg, so "a?9" becomes "a%3F9".
    return this.record('delete', this.one(id, `/assignments/${seg(assignmentId)}`), undefined, TeacherModel.fromJson);
  }
}
