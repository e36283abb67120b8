/*
 * Adds student creation and update to a shared accounts data source, which is given the
 * "/students" path and the parser for a student record. Both methods build a plain body and pass
 * it to the inherited record call together with the parser for the reply.
 */
import {
  AccountsRemoteDataSourceBase,
  type AccountsRemoteCalls,
} from '@/core/accounts/AccountsRemoteDataSourceBase';
import type { DioClient } from '@/core/network/DioClient';
import type { NewStudent, StudentChanges } from '../../domain/repositories/StudentsRepository';
import { CreateStudentResponseModel } from '../models/CreateStudentResponseModel';
import { StudentModel } from '../models/StudentModel';

export interface StudentsRemoteDataSource extends AccountsRemoteCalls<StudentModel> {
  create(student: NewStudent): Promise<CreateStudentResponseModel>;
  update(id: string, changes: StudentChanges): Promise<StudentModel>;
}

/** The student calls under "/students". */
export class StudentsRemoteDataSourceImpl
  extends AccountsRemoteDataSourceBase<StudentModel>
  implements StudentsRemoteDataSource
{
  constructor(dio: DioClient) {
    super(dio, '/students', StudentModel.fromJson);
  }

  create(s: NewStudent): Promise<CreateStudentResponseModel> {
    // Copied key by key, so extra properties on the argument are not sent; the tests also compare
    // the key order.
    const body = {
      fullName: s.fullName,
      assignedClassId: s.assignedClassId,
      parentId: s.parentId,
      nationalId: s.nationalId,
      dateOfBirth: s.dateOfBirth,
      gender: s.gender,
      phone: s.phone,
    };
    // Creation has its own parser because its reply must include a password.
    return this.record('post', this.collection, body, CreateStudentResponseModel.fromJson);
  }

  update(id: string, c: StudentChanges): Promise<StudentModel> {
    // The seven creation keys plus username, which sits after parentId.
    const body = {
      fullName: c.fullName,
      assignedClassId: c.assignedClassId,
      parentId: c.parentId,
      username: c.username,
      nationalId: c.nationalId,
      dateOfBirth: c.dateOfBirth,
      gender: c.gender,
      phone: c.phone,
    };
    return this.record('put', this.one(id), body, StudentModel.fromJson);
  }
}
